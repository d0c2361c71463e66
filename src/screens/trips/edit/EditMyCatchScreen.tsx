import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppSelector } from '../../../core/store/hooks';
import { selectSelectedTrip } from '../../../core/store/selectors/statsSelectors';
import { selectTripId } from '../../../core/store/selectors/tripSelectors';
import { Catch } from '../../shared/SharedScreens';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/** The catch details of an edited catch; the form reads the catch from this route and opens the "EditCatch" routes. */
export function EditMyCatchScreen() {
  const navigation = useAppNavigation();
  const selectedTripId = useAppSelector(selectSelectedTrip)?.id;
  const runningTripId = useAppSelector(selectTripId);
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
  }, [navigation]);
  return (
    <Catch
      isInProcess={false}
      isSelectedTripActive={Boolean(selectedTripId) && selectedTripId === runningTripId}
      onBackPressed={goBack}
    />
  );
}
