import type { RootState } from '../stateTypes';

/** The account status ("trial", "dummy", "inConfirmation", "email", "phone"); "" while unknown. */
export const selectRegStatus = (state: RootState): string =>
  state.authorization.registrationStatus?.regStatus ?? '';

export const selectUserName = (state: RootState): string => state.authorization.userName ?? '';

export const selectPhotoId = (state: RootState): string => state.authorization.photoId ?? '';

export const selectPhotoUri = (state: RootState): string => state.authorization.photoUri ?? '';

export const selectAuthToken = (state: RootState): string => state.authorization.authToken ?? '';

export const selectCountryCode = (state: RootState): string => state.authorization.countryCode ?? '';

export const selectPhoneNumber = (state: RootState): string => state.authorization.phoneNumber ?? '';

export const selectSignInEmail = (state: RootState): string => state.authorization.signInData?.email ?? '';
