/*
 * Shows one profile in two modes, chosen by whether the route carries a `user`. Without one, the
 * store's name and photo are copied into local state, edited there and written back through
 * `useProfileSave`. With one, the same layout shows that user's data, the input is locked and an
 * e-mail row takes the place of Save. The local draft is seeded on mount and seeded again when the
 * stored name or photo changes. Name errors and save errors share one timed banner.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import type { TextKey } from '../../core/texts';
import { useAppSelector } from '../../core/store/hooks';
import {
  BackHeader,
  Button,
  Error,
  ProcessingCover,
  ScreenContainer,
} from '../../components/SharedComponents';
import { useTimedBanner } from '../../components/banners/useTimedBanner';
import { screenWidth } from '../../components/styles/screen';
import { KitText, KitTextInput } from '../../components/texts/KitText';
import { colors, fonts } from '../../core/constants';
import { accountPictures } from '../../core/constants/accountPictures';
import {
  selectPhotoId,
  selectUserPhotoUri,
  selectUserName,
} from '../../core/store/selectors/authorizationSelectors';
import { pickPhoto, type PickedPhoto } from '../../platform/photoLibrary';
import { openSupportMail } from '../shared/supportMail';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { useProfileSave } from './hooks/useProfile';
import { profileNameError, storedProfileName } from './profileName';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { readProfileRoute } from '../navigation/routeReaders';

/** The service team's profile as a feed card hands it over. */
export interface ProfileUser {
  email: string;
  userName: string;
  /**
   * A string is taken as a URI, anything else as a ready image source; `pictureSource` tells the
   * two apart.
   */
  photoUri: ImageSourcePropType | string;
}

const NAME_ERROR_MS = 2000;
const SERVER_ERROR_MS = 3000;
/**
 * Passed as it is to `pickPhoto`; `as const` keeps the literal values in the type.
 */
const PICK = { maxWidth: 800, maxHeight: 600, quality: 0.5 } as const;

/**
 * The side of a square whose corner radius is half of it, which makes a circle: a 400 wide screen
 * gives a side of 240 and a radius of 120.
 */
const pictureSize = screenWidth * 0.6;

function pictureSource(uri: ImageSourcePropType | string): ImageSourcePropType {
  return typeof uri === 'string' ? { uri } : uri;
}

/** The own profile (name and photo, saved by "Save"), or the read-only profile of the route's `user`. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const { user } = useRouteParams(readProfileRoute);
  const t = useScreenTranslate();
  // The fallbacks keep the name and photo plain strings, so the input always has a value and an
  // empty photo URI can stand for "no photo".
  const storedName = useAppSelector(selectUserName) ?? '';
  const storedPhotoUri = useAppSelector(selectUserPhotoUri) ?? '';
  const storedPhotoId = useAppSelector(selectPhotoId);
  // Held in a const beside the const `user`, so TypeScript narrows `user` wherever this flag is
  // tested.
  const isReadOnly = user !== undefined;

  const [userName, setUserName] = useState(isReadOnly ? user.userName : storedName);
  // Empty in read-only mode, where the picture comes straight from `user.photoUri`.
  const [photoUri, setPhotoUri] = useState(isReadOnly ? '' : storedPhotoUri);
  const [photoId, setPhotoId] = useState(storedPhotoId);
  // The picked file is kept apart from `photoUri`, which only drives the preview here; `save`
  // receives both.
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  // No running banner gives undefined, which the default turns into the empty string that hides
  // the error.
  const { value: error = '', show: showError } = useTimedBanner<TextKey>(NAME_ERROR_MS);
  const { isSaving, save } = useProfileSave();

  // A synchronisation that brings another name or photo replaces what was typed.
  useEffect(() => {
    // Another user's profile must not be overwritten by the account's own name and photo from the
    // store.
    if (isReadOnly) return;
    setUserName(storedName);
    setPhotoUri(storedPhotoUri);
    setPhotoId(storedPhotoId);
    // The photo id follows the two members that trigger the replacement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReadOnly, storedName, storedPhotoUri]);

  const choosePhoto = async () => {
    try {
      const photo = await pickPhoto(PICK);
      // A cancelled pick leaves the draft untouched.
      if (!photo) return;
      // `photoId` keeps its old value, so `save` gets the former id together with the new pick.
      setPicked(photo);
      setPhotoUri(photo.uri);
    } catch {
      // A picker that fails changes nothing, as a cancel does.
    }
  };

  // Checks the typed name first, so a rejected name never reaches `save`. A refused save is read
  // from the outcome, and its error shows for 3000 ms against 2000 ms for a name error.
  const onSave = async () => {
    const nameError = profileNameError(userName);
    if (nameError) {
      showError(nameError, NAME_ERROR_MS);
      return;
    }
    // The check runs on the text as typed, while the value saved is what `storedProfileName` makes
    // of it.
    const outcome = await save({ userName: storedProfileName(userName), photoId, photoUri, picked });
    // Leaving only after success keeps the draft on screen for another try.
    if (outcome.saved) navigation.goBack();
    else showError(outcome.error, SERVER_ERROR_MS);
  };

  // A given user's photo wins; otherwise the draft's URI is used, and an empty one falls back to
  // the bundled picture. The button title follows the same test: "AddPhoto" when empty,
  // "ChangePhoto" when not.
  const source = isReadOnly
    ? pictureSource(user.photoUri)
    : photoUri
      ? { uri: photoUri }
      : accountPictures.profileAngler;

  // The error and the cover are siblings of `ScreenContainer`, so they do not move with its
  // content.
  return (
    <View style={styles.page} testID="profile-screen">
      <ScreenContainer>
        <BackHeader title="Settings.Profile.Title" />
        <Image
          source={source}
          resizeMode={isReadOnly ? 'contain' : 'cover'}
          style={[styles.picture, isReadOnly ? null : styles.pictureFrame]}
          testID="profile-picture"
        />
        {isReadOnly ? null : (
          <Button
            title={photoUri ? 'Settings.Profile.ChangePhoto' : 'Settings.Profile.AddPhoto'}
            onPress={() => void choosePhoto()}
            style={styles.button}
            testID="profile-photo-button"
          />
        )}
        <KitTextInput
          value={userName}
          onChangeText={setUserName}
          editable={!isReadOnly}
          placeholder={t('Settings.Profile.EnterName')}
          placeholderTextColor={colors.placeholderGray}
          selectionColor={colors.white}
          style={styles.name}
          testID="profile-name"
        />
        {isReadOnly ? (
          <TouchableOpacity onPress={openSupportMail} testID="profile-email">
            <KitText style={styles.email}>{user.email}</KitText>
          </TouchableOpacity>
        ) : (
          <Button
            title="Settings.Profile.Save"
            onPress={() => void onSave()}
            isDisabled={isSaving}
            style={styles.button}
            testID="profile-save"
          />
        )}
      </ScreenContainer>
      <Error isShown={error !== ''} text={error || 'Errors.Server'} testID="profile-error" />
      <ProcessingCover isActive={isSaving} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2, marginTop: 30 },
  pictureFrame: { borderWidth: 2, borderColor: colors.grey },
  button: { marginTop: 25 },
  name: {
    marginTop: 25,
    height: 50,
    width: screenWidth - 40,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fonts.proMedium,
    fontSize: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
  },
  email: { marginTop: 20, color: colors.lightBlue, fontFamily: fonts.proRegular, fontSize: 16 },
});
