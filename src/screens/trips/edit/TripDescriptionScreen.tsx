/*
 * Edits one trip's notes as a local draft and writes them to the store only from the header's back
 * handler. The isActive parameter decides which slice the draft is read from at mount and which
 * one it is written to. Storing means dispatching an update action; this screen makes no service
 * call itself.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from '../../../components/SharedComponents';
import { KitTextInput } from '../../../components/texts/KitText';
import { colors, fonts } from '../../../core/constants';
import { updateSelectedTripInfo, updateTripInfo } from '../../../core/store/actionCreators';
import { useAppDispatch, useAppStore } from '../../../core/store/hooks';
import { useScreenTranslate } from '../../shared/useScreenTranslate';
import { useRouteParams } from '../../../components/navigation/appNavigation';
import { readTripDescriptionRoute } from '../../navigation/routeReaders';

/** The longest trip notes this screen takes. */
export const NOTES_LIMIT = 1000;

/**
 * Notes that are missing, or hold the literal text "null", open as an empty draft.
 */
const shown = (text: unknown) => (typeof text === 'string' && text !== 'null' ? text : '');

/**
 * The notes of the running trip (or, with `isActive` false, of the selected
 * trip). The header's back stores them; the system back leaves without.
 */
export function TripDescriptionScreen() {
  const { isActive } = useRouteParams(readTripDescriptionRoute);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const t = useScreenTranslate();
  // Read once, at mount: later changes of the store do not overwrite what the user is typing.
  const [text, setText] = useState(() => {
    const state = store.getState();
    return shown(isActive ? state.trip?.description : state.stats?.selectedTrip?.description);
  });
  const [isPlaceholderShown, setPlaceholderShown] = useState(true);
  // Lets the header's handler find the newest draft, whichever render that handler came from.
  const latest = useRef(text);
  latest.current = text;

  // Takes the trip ids from the store at the moment of the press, not from the first render. Notes
  // made up of spaces are stored as an empty text.
  const storeNotes = () => {
    const description = latest.current.trim();
    const state = store.getState();
    if (isActive) {
      dispatch(updateTripInfo({ description }));
      const selectedId = state.stats?.selectedTrip?.id;
      // The running trip can also be the selected one, and then both copies must get the same
      // notes. The check for an id comes first, since two missing ids would otherwise compare as
      // equal.
      if (selectedId && selectedId === state.trip?.id) dispatch(updateSelectedTripInfo({ description }));
    } else {
      dispatch(updateSelectedTripInfo({ description }));
    }
    // Undoes the hiding done on focus, so the hint is back until the input is focused again.
    setPlaceholderShown(true);
  };

  return (
    <View style={[styles.screen, !isActive && styles.topRule]} testID="trip-description">
      <BackHeader
        title="MyFishingStats.ManuallyAddTrip.TripNotes"
        isActive={isActive}
        buttonMode={isActive}
        border={!isActive}
        onPressBack={storeNotes}
      />
      <KitTextInput
        style={styles.input}
        multiline
        autoFocus
        maxLength={NOTES_LIMIT}
        value={text}
        onChangeText={setText}
        onFocus={() => setPlaceholderShown(false)}
        placeholder={isPlaceholderShown ? t('MyFishingStats.ManuallyAddTrip.TripNotesPlaceholder') : ''}
        placeholderTextColor={colors.placeholderGray}
        testID="trip-description-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  topRule: { borderTopWidth: 1, borderTopColor: colors.backgroundLightBlue },
  input: {
    flex: 1,
    padding: 15,
    color: colors.headerText,
    fontFamily: fonts.proRegular,
    fontSize: 17,
    textAlignVertical: 'top',
  },
});
