import type { TextStyle, ViewStyle } from 'react-native';

import { getAppEnvironment } from '../../platform/appEnvironment';
import { colors } from './colors';
import { fonts } from './fonts';

const isIOS = getAppEnvironment().platform === 'ios';

/** Styles per tag for the HTML of the service message pages. */
export const DefaultTagsStyles: Readonly<{
  span: TextStyle;
  div: ViewStyle;
  p: TextStyle;
  a: TextStyle;
  h2: TextStyle;
}> = Object.freeze({
  span: { fontFamily: fonts.proRegular, fontSize: 16, color: colors.white, textAlign: 'justify' },
  div: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%' },
  p: {
    margin: 0,
    padding: 0,
    paddingBottom: 5,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    color: colors.white,
    textAlign: isIOS ? 'justify' : 'center',
  },
  a: { textDecorationLine: 'none' },
  h2: { color: colors.white },
});
