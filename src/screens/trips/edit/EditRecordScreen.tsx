/*
 * Connects the shared record form to the update of a stored catch. The route's item is converted
 * once at mount, and that copy feeds both the form and the later update. On Save the form hands
 * back its record and photo state, which go to updateEditedCatch together with the current time,
 * dispatch and a guarded way to leave.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { resetNewCatch } from '../../../core/store/actionCreators';
import { useAppDispatch } from '../../../core/store/hooks';
import type { CatchFormRecord } from '../../../core/records/catch';
import { getTimestamp } from '../../../core/utils/time';
import type { HandedPhoto } from '../../catch/record/saveRecord';
import { Record } from '../../shared/SharedScreens';
import { startsShared } from './catchSharing';
import { editedCatchOf, updateEditedCatch, type EditedCatchItem } from './updateEditedCatch';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { readEditRecordRoute } from '../../navigation/routeReaders';

/** The catch record form over a stored catch of the selected trip, written back on Save. */
export function EditRecordScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { catchItem } = useRouteParams(readEditRecordRoute);
  // The catch as it was opened, for the screen's whole life.
  const [editedCatch] = useState<EditedCatchItem>(() => editedCatchOf(catchItem));
  // Lets goBack tell, after an asynchronous save, whether this screen is still there.
  const mounted = useRef(true);

  // Setting the flag again on each run matters when the effect is cleaned up and rerun. The
  // cleanup also clears the new-catch state, so the next form doesn't start with this one's
  // values.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dispatch(resetNewCatch());
    };
  }, [dispatch]);

  const goBack = useCallback(() => {
    // If the user has already left while the save ran, a pop would take away another screen.
    if (mounted.current && navigation.canGoBack()) navigation.dispatch(StackActions.pop());
  }, [navigation]);

  const updateCatch = useCallback(
    (record: CatchFormRecord, { photo, isPhotoDeleted }: { photo: HandedPhoto; isPhotoDeleted: boolean }) =>
      updateEditedCatch({
        editedCatch,
        record,
        photo,
        isPhotoDeleted,
        now: getTimestamp(),
        dispatch,
        pop: goBack,
      }),
    [dispatch, editedCatch, goBack],
  );

  return (
    <Record
      mode="Edit"
      editedCatch={editedCatch}
      isLoading={false}
      goBack={goBack}
      initialPublishInFeed={startsShared(editedCatch)}
      onContinueSaving={updateCatch}
    />
  );
}
