/*
 * Reads the account slice, tolerating a state where the slice itself is absent. Some selectors
 * hand over the stored member as it is, so unset stays undefined, while those with a declared
 * string result replace unset by an empty string.
 */
import type { RootState } from '../hooks';

export const selectAuthorization = (state: RootState) => state.authorization;
export const selectIsAuthorized = (state: RootState): boolean => state.authorization?.isAuthorized === true;
/** The user's name, or undefined while there is none (an empty name counts as none). */
export const selectUserName = (state: RootState): string | undefined => {
  const name = state.authorization?.userName;
  // The type is checked at run time too, so a restored value that is not a string also counts as
  // no name.
  return typeof name === 'string' && name !== '' ? name : undefined;
};
/**
 * No default here: `selectRequestSession` passes an unset token on as unset.
 */
export const selectAuthToken = (state: RootState) => state.authorization?.authToken;
export const selectNotificationToken = (state: RootState) => state.authorization?.notificationToken;
export const selectRegistrationStatus = (state: RootState) => state.authorization?.registrationStatus;
export const selectUserPhotoUri = (state: RootState) => state.authorization?.photoUri;
/** The account status ("trial", "dummy", "email", ...), "" while unknown. */
export const selectRegStatus = (state: RootState): string => {
  // Both the registration record and its status may be missing, and a status that is not a string
  // is answered as unknown.
  const status = state.authorization?.registrationStatus?.regStatus;
  return typeof status === 'string' ? status : '';
};
export const selectPhotoId = (state: RootState): string => state.authorization?.photoId ?? '';
export const selectCountryCode = (state: RootState): string => state.authorization?.countryCode ?? '';
export const selectPhoneNumber = (state: RootState): string => state.authorization?.phoneNumber ?? '';
export const selectSignInEmail = (state: RootState): string => state.authorization?.signInData?.email ?? '';
