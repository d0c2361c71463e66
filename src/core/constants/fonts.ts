// The four faces of the freely licensed family the app ships under one name.
export const fonts = Object.freeze({
  proBold: 'AppSans-Bold',
  proMedium: 'AppSans-Medium',
  proRegular: 'AppSans-Regular',
  proLight: 'AppSans-Light',
} as const);
