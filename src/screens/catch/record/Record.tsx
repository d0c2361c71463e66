/*
 * Shows the form for a new or edited catch and hands the finished record to its controller. The
 * draft lives in the store: handlers dispatch changes to it and read the store again when they
 * run, instead of relying on the values of their draw. Saving builds the record with saveRecord
 * and awaits onContinueSaving; a failure uncovers the form again with a banner. At mount, a save
 * cut short by a restart is either finished or recognised as already stored. Refs give that
 * one-time work the latest save and close functions.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  ArrowItem,
  Button,
  CrossHeader,
  CustomIcon,
  DatePicker,
  Error as Banner,
  LightBoxImage,
  ProcessingCover,
  type DatePickerHandle,
} from '../../../components/SharedComponents';
import { useTimedBanner } from '../../../components/banners/useTimedBanner';
import type { AnyNavigation } from '../../../components/navigation/openRoute';
import { headerHeight, screenWidth } from '../../../components/styles/screen';
import { KitText, KitTextInput } from '../../../components/texts/KitText';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { colors, fonts } from '../../../core/constants';
import { devLog } from '../../../core/log/devLog';
import {
  calculateStats,
  countTrips,
  restoreTrip,
  setCatchInfo,
  setNewCatchDescription,
  setNewCatchLocation,
  setNewCatchPhoto,
  setTripPlace,
  toggleCatchSaving,
  updateSelectedTripInfo,
  updateTripInfo,
} from '../../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore, type RootState } from '../../../core/store/hooks';
import type { NewCatchRecord } from '../../../core/store/payloads';
import {
  selectIsCatchCompletelySaved,
  selectPrevRoute,
} from '../../../core/store/selectors/applicationSelectors';
import { selectSettings } from '../../../core/store/selectors/settingsSelectors';
import { selectSelectedTrip } from '../../../core/store/selectors/statsSelectors';
import { selectNewCatch, selectTrip } from '../../../core/store/selectors/tripSelectors';
import { getDateTime } from '../../../core/utils/dateTexts';
import { generateId } from '../../../core/utils/ids';
import {
  getPermissionObject,
  getPermissionStatus,
  type PermissionObject,
} from '../../../core/utils/permissionChecks';
import { getFormattedCatchLocation } from '../../../core/utils/placeTexts';
import { getTimestamp } from '../../../core/utils/time';
import { isPageBoundAddress, localPictureAddress } from '../../../platform/localPicture';
import { pickPhoto } from '../../../platform/photoLibrary';
import { CatchLocation } from '../../lazy/LazyCatchParts';
import {
  beginCatchSave,
  endCatchSave,
  forgetFormOnRestart,
  keepFormOnRestart,
  storePhoto,
  isCatchStored,
  takeInterruptedCatchSave,
  writeDraftNow,
} from '../hooks/catchServices';
import { NewCatchCameraScreen, showPermissionAlert } from '../NewCatchCameraScreen';
import { DESCRIPTION_LIMIT, readDraft } from './readDraft';
import {
  checkPickedTime,
  detectIsActiveTrip,
  fishLine,
  fishMeasures,
  getTripPlace,
  hasSomethingToSave,
  newTripName,
  timeLimits,
  type DateError,
  type FormContext,
} from './recordRules';
import type { EditedCatch, ExistedTripData, RecordMode, TripLocationChoice } from './recordTypes';
import { saveRecord, type HandedPhoto } from './saveRecord';
import type { TextKey } from '../../../core/texts';

export interface RecordProps {
  mode: RecordMode;
  existedTrip?: ExistedTripData | null;
  editedCatch?: EditedCatch | null;
  /** The controller's own busy state: covers the form. */
  isLoading?: boolean;
  simpleGoBack?: () => void;
  goBack?: () => void;
  /** Whether sharing to the feed starts on; the edit controller gives the edited catch's choice. */
  initialPublishInFeed?: boolean;
  /**
   * Takes the finished record. A rejection means the catch was not handed
   * on (or not stored): the form stays open with its draft.
   */
  onContinueSaving: (
    record: NewCatchRecord,
    extra: { photo: HandedPhoto; isPhotoDeleted: boolean },
    share: boolean,
  ) => Promise<void> | void;
}

/**
 * Milliseconds a notice of the form stays up; the server error below gets half a second more.
 */
export const POPUP_MS = 2500;
export const SERVER_ERROR_MS = 3000;
/** The library's picture: at most 800 by 600, JPEG at half quality. */
export const LIBRARY_PICTURE = { maxWidth: 800, maxHeight: 600, quality: 0.5 } as const;

/**
 * Gathers what the rules of recordRules decide on into one object. It takes the whole state
 * instead of hook values, so a callback can pass store.getState() and decide on the trip as it is
 * at that moment. A missing trip gives undefined fields and counts as not active.
 */
function contextOf(state: RootState, props: RecordProps): FormContext {
  const trip = state.trip;
  return {
    mode: props.mode,
    trip: {
      id: trip?.id,
      isActive: Boolean(trip?.isActive),
      tripName: trip?.tripName,
      startTime: trip?.startTime,
      placeName: trip?.placeName,
      lastLocation: trip?.lastLocation,
      tripPlaceLocation: trip?.tripPlaceLocation,
    },
    selectedTrip: state.stats?.selectedTrip,
    existedTrip: props.existedTrip,
    editedCatch: props.editedCatch,
    prevRoute: state.application?.prevRoute,
  };
}

/** The catch record form: the draft catch of the store, edited in place, stored on Save. */
export function Record(props: RecordProps) {
  const { mode, editedCatch, isLoading, simpleGoBack, goBack, onContinueSaving } = props;
  const t = useScreenTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<AnyNavigation>();
  const trip = useAppSelector(selectTrip);
  const rawDraft = useAppSelector(selectNewCatch);
  const settings = useAppSelector(selectSettings);
  const selectedTrip = useAppSelector(selectSelectedTrip);
  const prevRoute = useAppSelector(selectPrevRoute);
  // Only an explicit false counts as a save under way; an undefined flag leaves the form
  // uncovered.
  const isSaved = useAppSelector(selectIsCatchCompletelySaved) !== false;
  // Rendering uses this checked draft, read again only when the store's draft object changes.
  const draft = useMemo(() => readDraft(rawDraft), [rawDraft]);

  // Renewed on each draw, so the mount effect and the memoised callbacks see the latest props
  // without depending on them.
  const propsRef = useRef(props);
  propsRef.current = props;
  // The values come from the store itself; the subscribed trip, selected trip and route serve only
  // as triggers for building the context again.
  const context = useMemo<FormContext>(
    () => contextOf(store.getState(), propsRef.current),
    // The trip, the selected trip and the route change what the form decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [trip, selectedTrip, prevRoute, mode, props.existedTrip, editedCatch, store],
  );
  // Decides whether the place row can be pressed, whether a chosen water is stored and which
  // limits the catch time gets.
  const isActive = useMemo(() => detectIsActiveTrip(context), [context]);

  // An explicit false from the controller is kept; only a missing choice starts with sharing on.
  const [isPublishInFeed, setPublishInFeed] = useState(props.initialPublishInFeed ?? true);
  // Read once at mount: a draft with a description opens with the text field, one without it with
  // the button.
  const [isDescriptionShown, setDescriptionShown] = useState(() => draft.description !== '');
  const [isCameraLaunch, setCameraLaunch] = useState(false);
  // Starts without a message, which is why chooseFromLibrary looks for that member before reading
  // it.
  const [cameraPermission, setCameraPermission] = useState<PermissionObject | { isEnabled: boolean }>({
    isEnabled: false,
  });
  const [storagePermission, setStoragePermission] = useState<PermissionObject | { isEnabled: boolean }>({
    isEnabled: false,
  });
  const [isPhotoDeleted, setPhotoDeleted] = useState(false);
  const [tripPlace, setMountPlace] = useState<string | null>(null);
  // The error stays set after its banner's time has run out; the timed flag below decides whether
  // it is seen.
  const [dateError, setDateError] = useState<DateError | ''>('');
  const { isShown: isNotEnoughShown, show: showNotEnough } = useTimedBanner(POPUP_MS);
  const { isShown: isLocationPopupShown, show: showLocationPopup } = useTimedBanner(POPUP_MS);
  const { isShown: isSharingPopupShown, show: showSharingPopup } = useTimedBanner(POPUP_MS);
  const { isShown: isDateErrorShown, show: showDateError } = useTimedBanner(POPUP_MS);
  const { isShown: isServerErrorShown, show: showServerError } = useTimedBanner(SERVER_ERROR_MS);
  const picker = useRef<DatePickerHandle | null>(null);
  // Lets work that finishes after the form has closed skip its state changes.
  const mounted = useRef(true);
  // A ref and not state, because a second press before the next draw must already see it; a state
  // value would still be the old one in that press's closure.
  const saving = useRef(false);
  // The mount effect runs once and would keep the functions of the first draw. These two refs are
  // filled again on each full draw, so finishing an interrupted save uses the current save and
  // close.
  const saveNow = useRef<((share: boolean) => Promise<void>) | undefined>(undefined);
  const closeNow = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode in development runs the cleanup
    // and then this effect again, and the flag would otherwise stay false.
    mounted.current = true;
    keepFormOnRestart();
    // The app stopped between Save and the form hearing that the catch was
    // stored: a catch not in the database is saved now, with its own time;
    // one that is there already is not stored twice.
    const restored = readDraft(store.getState().trip?.newCatch);
    // Edits are left out because onPressSave calls beginCatchSave only for the other modes.
    if (mode !== 'Edit') {
      void takeInterruptedCatchSave()
        .then(async (interrupted) => {
          // The answer arrives later, so the form may have closed in the meantime; then nothing is
          // dispatched or saved from here.
          if (!interrupted || !mounted.current) return;
          // The page went while the save was under way: the database may hold
          // its trip, or its trip and catch, that the store's copy never heard
          // of. The running trip and the count are read again from it.
          dispatch(restoreTrip());
          dispatch(countTrips());
          // Asks about the snapshot taken at mount, not the current draft, whose time may have
          // been set anew since. A stored catch only needs its statistics and the end of the save
          // before the form closes.
          if (await isCatchStored(restored)) {
            dispatch(calculateStats());
            endCatchSave(true);
            closeNow.current?.();
            return;
          }
          // In Create mode the mount effect sets the time to now before this callback runs.
          // Writing the snapshot's time back keeps the original one: a catch begun at 10:00 and
          // resumed at 10:20 is saved with 10:00.
          if (restored.timestamp !== null) dispatch(setCatchInfo('timestamp', restored.timestamp));
          // Goes through the normal save with sharing off. A failure while building or handing on
          // the record is handled there, with the server error banner, and does not reach the
          // catch below.
          await saveNow.current?.(false);
        })
        .catch((error: unknown) => devLog.warn('Finishing the interrupted save failed', error));
    }
    getPermissionStatus('camera')
      .then((status) => {
        // An undetermined status keeps the starting value; any other is turned into a permission
        // object for the camera screen.
        if (mounted.current && status !== 'undetermined') {
          setCameraPermission(getPermissionObject(status, status, 'camera'));
        }
      })
      .catch((error: unknown) => devLog.warn('Error while reading camera permission', error));
    setStoragePermission({ isEnabled: true });
    // Only Create stamps the draft with the current time; in the other modes the time already in
    // the draft stands.
    if (mode === 'Create') dispatch(setCatchInfo('timestamp', getTimestamp()));
    // Remembered from the mount as a fallback for the place row, for when neither the selected
    // trip nor the running trip has a place name.
    setMountPlace(getTripPlace(contextOf(store.getState(), propsRef.current))?.placeName ?? null);
    // A picture of an earlier page lives on in its data only: it gets a new address.
    const photo = readDraft(store.getState().trip?.newCatch).photo;
    // Without its data a picture cannot be given a new address, so such a draft is left alone.
    if (photo?.data && isPageBoundAddress(photo.uri)) {
      const fresh = localPictureAddress(photo.data);
      // The data stays the same and only the address changes; when no fresh address could be made,
      // the draft keeps the old one.
      if (fresh) dispatch(setNewCatchPhoto({ data: photo.data, uri: fresh }));
    }
    // Clears the flag that pending promises look at and withdraws the request to bring this form
    // back after a restart.
    return () => {
      mounted.current = false;
      forgetFormOnRestart();
    };
    // Once per form: the draft is read from the store as it is at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A restart brings the form back with what was typed a moment before.
  useEffect(() => writeDraftNow(), [rawDraft]);

  // Worked out on each draw, since the current time is one of its inputs; the date picker gets
  // these as its bounds.
  const limits = timeLimits(context, isActive, getTimestamp());

  const onDateChange = useCallback(
    (_text: string, moment: Date) => {
      // The limits are worked out again and not taken from the draw, because time goes on while
      // the picker is open. With a form drawn at 10:00 and a time picked at 10:05, the check uses
      // 10:05 as now.
      const checked = checkPickedTime(
        moment,
        timeLimits(contextOf(store.getState(), propsRef.current), isActive, getTimestamp()),
      );
      // A refused time leaves the draft's time as it was and only shows the reason.
      if ('error' in checked) {
        setDateError(checked.error);
        showDateError();
        return;
      }
      dispatch(setCatchInfo('timestamp', checked.time));
    },
    [dispatch, isActive, showDateError, store],
  );
  // Keeps one identity across draws, so the picker does not see a new setRef each time.
  const setPickerRef = useCallback((handle: DatePickerHandle | null) => {
    picker.current = handle;
  }, []);

  /** The trip name rule: the running trip takes the place's name when its own lacks it. */
  const updateTripName = (placeName: string | null | undefined) => {
    // Read at the call, so the rule works with the trip name and catch time of this moment.
    const state = store.getState();
    const name = newTripName(
      contextOf(state, propsRef.current),
      placeName,
      readDraft(state.trip?.newCatch).timestamp,
      getTimestamp(),
    );
    // null means the rule has no new name. A name equal to the present one is skipped too, which
    // spares the store an update that changes nothing.
    if (name !== null && name !== state.trip?.tripName) dispatch(updateTripInfo({ tripName: name }));
  };

  /** A fishing water chosen on the trip location screen. */
  const changeTripPlace = useCallback(
    (place: TripLocationChoice) => {
      // Comes before the check of isActive, so the name rule is applied even when the rest of the
      // choice is not stored.
      updateTripName(place.name);
      if (!isActive) return;
      // Read only now, because updateTripName may just have changed the trip.
      const state = store.getState();
      const point = { lat: place.lat, lng: place.lng, placeName: place.name };
      // An edited catch may belong to another trip than the running one. With trip 7 running and
      // an edited catch of trip 5 this is false, so the running trip keeps its place and only the
      // selected trip gets the point.
      const runningTrip =
        Boolean(state.trip?.isActive) && (!editedCatch || editedCatch.tripId === state.trip?.id);
      if (runningTrip) dispatch(updateTripInfo(point));
      if (editedCatch?.tripId || state.stats?.selectedTrip?.id) dispatch(updateSelectedTripInfo(point));
      dispatch(setTripPlace(place));
      // The catch moves with the trip: its own position becomes that of the chosen water, with the
      // current time.
      dispatch(
        setNewCatchLocation({
          lat: place.lat,
          lng: place.lng,
          timestamp: getTimestamp(),
          isLocationAccurate: true,
        }),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, editedCatch, isActive, mode, store],
  );

  const openPlace = () => {
    const place = getTripPlace(contextOf(store.getState(), props));
    // Without a known place the location screen has nothing to start from, so the press does
    // nothing.
    if (!place) return;
    // The route name is built from the mode, for example CreateCatchEditTripLocation, so each mode
    // needs a route registered under its own prefix. The location screen reports its choice
    // through the function passed in the parameters.
    navigation.navigate(`${mode}CatchEditTripLocation`, {
      tripLocation: { lat: place.lat, lng: place.lng },
      tripLocationChange: changeTripPlace,
      placeName: place.placeName,
      isActive,
      navigationPrefix: mode,
    });
  };

  // Builds its route name the same way: CreateMyCatch or EditMyCatch.
  const openDetails = () => navigation.navigate(`${mode}MyCatch`, { editedCatch, navigationPrefix: mode });

  const chooseFromLibrary = async () => {
    try {
      const picked = await pickPhoto(LIBRARY_PICTURE);
      // No picture was chosen, so the draft keeps the photo it had.
      if (!picked) return;
      // Read after the library has closed, since the draft may have changed while it was open.
      // Picking the picture that is already there dispatches nothing.
      const current = readDraft(store.getState().trip?.newCatch).photo;
      if (!current || current.uri !== picked.uri)
        dispatch(setNewCatchPhoto({ data: picked.base64, uri: picked.uri }));
    } catch (error) {
      devLog.warn('Error while choosing a photo', error);
      const message = 'message' in cameraPermission ? cameraPermission.message : undefined;
      // Any failure in choosing or storing the picture ends here, with the camera permission's
      // message when one has been read.
      showPermissionAlert(
        t,
        message ?? ('message' in storagePermission ? storagePermission.message : undefined),
      );
    }
  };

  const removePhoto = () => {
    // Only a photo stored with an edited catch needs a deletion mark for the save; one picked in
    // this form just leaves the draft.
    if (editedCatch?.photoId) setPhotoDeleted(true);
    dispatch(setNewCatchPhoto(null));
  };

  const endDescription = (text: string) => {
    // Runs both when editing ends and on blur, often for the same text; trimming a second time
    // changes nothing. While typing, the store holds the text with its blanks, and they go only
    // here. An empty result swaps the field for the button again.
    const trimmed = text.trim();
    dispatch(setNewCatchDescription(trimmed));
    if (trimmed === '') setDescriptionShown(false);
  };

  const toggleFeed = () => {
    setPublishInFeed((on) => !on);
    // The banner takes its text from isPublishInFeed when drawn, so it already names the new
    // choice.
    showSharingPopup();
  };

  const onPressSave = async (share: boolean) => {
    // A second press, or a press during a resumed save, is dropped here.
    if (saving.current) return;
    const current = readDraft(store.getState().trip?.newCatch);
    // Checked before the saving flag is set, so a refused press leaves nothing to undo and the
    // next one can go through.
    if (!hasSomethingToSave(current)) {
      showNotEnough();
      return;
    }
    saving.current = true;
    // A new catch keeps the form for a restart until the worker has stored
    // it; an edit is written back before the form leaves.
    if (mode === 'Edit') forgetFormOnRestart();
    else beginCatchSave();
    // Covers the form while the save runs. In this function only the failure branch sets the flag
    // back to true.
    dispatch(toggleCatchSaving(false));
    try {
      const state = store.getState();
      const formContext = contextOf(state, propsRef.current);
      // The name rule also depends on the catch time, which may have changed since the water was
      // chosen.
      updateTripName(state.trip?.placeName);
      // The worker looks a new trip's water up at the trip place: a catch put
      // elsewhere with the pen gets the water of its own position.
      if (mode === 'Create' && !state.trip?.tripPlaceLocation && current.location) {
        dispatch(
          setTripPlace({
            lat: current.location.lat,
            lng: current.location.lng,
            name: state.trip?.placeName ?? null,
          }),
        );
      }
      // Builds the record from the draft as it was at the press, so a change made while the photo
      // is being stored does not get into it.
      const {
        record,
        photo,
        isPhotoDeleted: photoRemoved,
      } = await saveRecord({
        context: formContext,
        draft: current,
        weather: state.trip?.currentWeather,
        isPublishInFeed,
        isPhotoDeleted,
        editedCatch,
        now: getTimestamp(),
        generateId,
        storePhoto,
      });
      // Awaited so that a rejection from the controller reaches the catch below and is treated
      // like a failure in building the record.
      await onContinueSaving(record, { photo, isPhotoDeleted: photoRemoved }, share === true);
    } catch (error) {
      devLog.warn('Saving the catch failed', error);
      // Undoes beginCatchSave, which was not called for an edit.
      if (mode !== 'Edit') endCatchSave(false);
      // Done even if the form has gone, because the flag lives in the store and would otherwise
      // cover the next form. Asking to keep the form and showing the banner make sense only while
      // it is still open.
      dispatch(toggleCatchSaving(true));
      if (mounted.current) {
        keepFormOnRestart();
        showServerError();
      }
    } finally {
      // Released on success as well as on failure; otherwise the form could not be saved again.
      saving.current = false;
    }
  };

  saveNow.current = onPressSave;

  // This early return must stay below all the hooks, since React needs the same hooks on each
  // draw. The component stays mounted behind the camera, so its state survives, and the
  // description field starts again from the draft's text.
  if (isCameraLaunch) {
    return (
      <NewCatchCameraScreen
        toggleCamera={() => setCameraLaunch((shown) => !shown)}
        isActive={isActive}
        cameraPermission={cameraPermission}
        changeCameraPermission={setCameraPermission}
      />
    );
  }

  // The first name that is not empty wins; an empty text falls through like a missing one. With no
  // name on the selected trip and Lake on the running trip, the row shows Lake whatever was
  // remembered at mount.
  const placeText =
    selectedTrip?.placeName || trip?.placeName || tripPlace || t('NewCatch.NewRecord.ChooseSpot');
  // Missing unit settings fall back to cm and kg. An empty result hides the line below the species
  // name.
  const measures = fishLine(
    fishMeasures(draft, String(settings?.lengthUnits ?? 'cm'), String(settings?.weightUnits ?? 'kg')),
    (kind, unit) => t(`Settings.Genitive.${kind}.${unit}` as TextKey),
  );
  // simpleGoBack wins when both are given; the header's back press and the end of an already
  // stored save use the same choice.
  const close = simpleGoBack ?? goBack;
  closeNow.current = close;

  // The description field is uncontrolled: it takes the draft's text when it appears and then
  // sends each change to the store, so a redraw does not write into it while the user types. Its
  // blur handler reads the store for the same reason. The date error's text falls back to
  // FutureTime so that the hidden banner still has a valid key. The cover shows for the
  // controller's busy state or for a save under way.
  return (
    <View style={styles.screen} testID="record-form">
      <CrossHeader title={null} isActive={isActive} onPressBack={close}>
        <View style={styles.headerButtons}>
          {mode === 'Create' ? (
            <TouchableOpacity
              style={styles.shareButton}
              onPress={() => void onPressSave(true)}
              testID="record-share"
            >
              <CustomIcon name="share" size={18} color={colors.white} />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            style={styles.saveButton}
            onPress={() => void onPressSave(false)}
            testID="record-save"
          >
            <KitText style={styles.saveText}>{t('NewCatch.NewRecord.Save')}</KitText>
          </TouchableOpacity>
        </View>
      </CrossHeader>
      <View style={styles.content}>
        <ArrowItem
          line
          disabled={!isActive}
          isIconShown={isActive}
          onPress={openPlace}
          style={styles.row}
          testID="record-place"
        >
          <KitText
            style={[styles.placeText, !isActive && styles.dimmed]}
            numberOfLines={1}
            testID="record-place-text"
          >
            {placeText}
          </KitText>
        </ArrowItem>
        {isDescriptionShown ? (
          <KitTextInput
            style={styles.description}
            placeholder={t('NewCatch.NewRecord.DescriptionPlaceholder')}
            placeholderTextColor={colors.placeholderGray}
            multiline
            maxLength={DESCRIPTION_LIMIT}
            autoFocus={!editedCatch?.description}
            defaultValue={draft.description}
            onChangeText={(text) => dispatch(setNewCatchDescription(text))}
            onEndEditing={(event) => endDescription(event.nativeEvent.text)}
            onBlur={() => endDescription(readDraft(store.getState().trip?.newCatch).description)}
            testID="record-description"
          />
        ) : (
          <Button
            title="NewCatch.NewRecord.AddDescription"
            style={styles.wideButton}
            onPress={() => setDescriptionShown(true)}
            testID="record-add-description"
          />
        )}
        {draft.photo ? (
          <View style={styles.photoFrame}>
            <LightBoxImage uri={draft.photo.uri} style={styles.photo} testID="record-photo" />
            <TouchableOpacity style={styles.photoRemove} onPress={removePhoto} testID="record-photo-remove">
              <CustomIcon name="close" size={16} color={colors.white} />
            </TouchableOpacity>
          </View>
        ) : (
          <>
            <TouchableOpacity
              style={styles.cameraPicture}
              onPress={() => setCameraLaunch(true)}
              testID="record-camera-picture"
            >
              <CustomIcon name="camera" size={70} color={colors.grey} />
            </TouchableOpacity>
            <View style={styles.photoButtons}>
              <Button
                title="NewCatch.NewRecord.MakePhoto"
                style={styles.halfButton}
                onPress={() => setCameraLaunch(true)}
                testID="record-make-photo"
              />
              <Button
                title="NewCatch.NewRecord.ChoosePhoto"
                style={styles.halfButton}
                onPress={() => void chooseFromLibrary()}
                testID="record-choose-photo"
              />
            </View>
          </>
        )}
        {draft.fish ? (
          <ArrowItem line onPress={openDetails} style={styles.row} testID="record-fish">
            <View>
              <KitText style={styles.fishName} testID="record-fish-name">
                {draft.fish.name}
              </KitText>
              {measures !== '' ? (
                <KitText style={styles.fishMeasures} testID="record-fish-measures">
                  {measures}
                </KitText>
              ) : null}
            </View>
          </ArrowItem>
        ) : (
          <Button
            title="NewCatch.NewRecord.SelectSpecies"
            style={styles.wideButton}
            onPress={openDetails}
            testID="record-select-species"
          />
        )}
        <View style={styles.timeRow}>
          <TouchableOpacity
            style={styles.time}
            onPress={() => void picker.current?.open()}
            testID="record-time"
          >
            <KitText style={styles.timeText} testID="record-time-text">
              {draft.timestamp !== null ? getDateTime(draft.timestamp) : t('NewCatch.NewRecord.DateTime')}
            </KitText>
            <CustomIcon name="angle-right" size={20} color={colors.grey} />
          </TouchableOpacity>
          <TouchableOpacity style={styles.feedToggle} onPress={toggleFeed} testID="record-feed-toggle">
            <CustomIcon name="share" size={22} color={colors.white} />
            {isPublishInFeed ? (
              <View style={styles.feedPicture} testID="record-feed-on">
                <CustomIcon name="news" size={22} color={colors.white} />
                <View style={styles.checkBadge}>
                  <CustomIcon name="check-solid" size={9} color={colors.white} />
                </View>
              </View>
            ) : null}
          </TouchableOpacity>
        </View>
        {draft.location ? (
          <CatchLocation catchItem={draft.location} notClickable style={styles.map}>
            <TouchableOpacity
              style={styles.coords}
              onPress={() => showLocationPopup()}
              testID="record-coords"
            >
              <CustomIcon name="lock" size={14} color={colors.white} />
              <KitText style={styles.coordsText}>{getFormattedCatchLocation(draft.location, 6)}</KitText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.pen}
              onPress={() => navigation.navigate(`${mode}CatchCoordinates`)}
              testID="record-pen"
            >
              <CustomIcon name="pen-solid" size={18} color={colors.white} />
            </TouchableOpacity>
          </CatchLocation>
        ) : null}
      </View>
      <DatePicker
        date={draft.timestamp}
        minDate={limits.earliest}
        maxDate={limits.latest}
        dateTimeMode={limits.pickerMode}
        timeFormat={String(settings?.timeFormat ?? '24h')}
        onDateChange={onDateChange}
        setRef={setPickerRef}
      />
      <Banner isShown={isNotEnoughShown} text="NewCatch.NewRecord.NotEnoughData" testID="record-not-enough" />
      <Banner isShown={isServerErrorShown} text="Errors.Server" testID="record-server-error" />
      <Banner
        isShown={isDateErrorShown && dateError !== ''}
        text={`NewCatch.NewRecord.${dateError || 'FutureTime'}`}
        style={styles.redBanner}
        testID="record-date-error"
      />
      <Banner
        isShown={isLocationPopupShown}
        text="NewCatch.NewRecord.LocationSecurity"
        style={styles.bottomBanner}
        testID="record-location-popup"
      />
      <Banner
        isShown={isSharingPopupShown}
        text={isPublishInFeed ? 'NewCatch.NewRecord.SharingOptionOn' : 'NewCatch.NewRecord.SharingOptionOff'}
        style={styles.bottomBanner}
        testID="record-sharing-popup"
      />
      <ProcessingCover isActive={Boolean(isLoading) || !isSaved} />
    </View>
  );
}

/**
 * Sizes follow the side margins of 15. On a screen 400 wide the photo is 370 by 277.5, the 4:3
 * shape of the largest library picture, and the two photo buttons are 180 each, which leaves 10
 * between them. The bottom banners clear top, so that a top from an earlier style cannot hold them
 * up or stretch them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  content: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  shareButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  saveButton: { height: headerHeight, justifyContent: 'center', paddingHorizontal: 6 },
  saveText: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 18 },
  row: { minHeight: 56, paddingHorizontal: 15 },
  placeText: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 17 },
  dimmed: { color: colors.grey },
  description: {
    minHeight: 90,
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 10,
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    backgroundColor: colors.backgroundLightBlue,
    borderRadius: 6,
    textAlignVertical: 'top',
  },
  wideButton: { marginHorizontal: 15, marginVertical: 10 },
  photoFrame: { marginHorizontal: 15, marginVertical: 10 },
  photo: { width: screenWidth - 30, height: (screenWidth - 30) * 0.75, borderRadius: 6 },
  photoRemove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.backgroundLightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraPicture: {
    height: 150,
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: colors.backgroundLightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginVertical: 10,
  },
  halfButton: { width: (screenWidth - 40) / 2 },
  fishName: { color: colors.headerText, fontFamily: fonts.proMedium, fontSize: 17 },
  fishMeasures: { color: colors.alterText, fontFamily: fonts.proRegular, fontSize: 15, marginTop: 2 },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 56,
    borderBottomWidth: 2,
    borderBottomColor: colors.backgroundLightBlue,
  },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { color: colors.headerText, fontFamily: fonts.proRegular, fontSize: 16, marginRight: 8 },
  feedToggle: { flexDirection: 'row', alignItems: 'center' },
  feedPicture: { marginLeft: 10 },
  checkBadge: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.activeGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  map: { width: screenWidth, marginTop: 10 },
  coords: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(19,33,52,0.8)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  coordsText: { color: colors.white, fontFamily: fonts.proRegular, fontSize: 13, marginLeft: 6 },
  pen: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redBanner: { backgroundColor: colors.errorPink },
  bottomBanner: { top: undefined, bottom: 0, backgroundColor: colors.activeGreen },
});
