import { useRoute } from '@react-navigation/native';

import { catchMeasureFieldOf } from '../../../core/records/catch';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsCatchCompletelySaved } from '../../../core/store/selectors/applicationSelectors';
import type { TextKey } from '../../../core/texts';
import { Catch, SelectList, Slider, Species } from '../../lazy/LazyCatchDetails';
import type { MyCatchParams, SelectListParams, SliderParams, SpeciesParams } from './detailsRouteParams';
import { useAppNavigation } from '../../../components/navigation/appNavigation';

/*
 * The route screens of the catch details: each reads its route's parameters
 * and shows its view. The views load with their first use.
 */

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function useParams<P>(): P {
  return (useRoute().params ?? {}) as P;
}

/** `CreateMyCatch` and `PostCreateMyCatch`: the details of a new catch or one added to a trip. */
export function CreateMyCatchScreen() {
  const navigation = useAppNavigation();
  const params = useParams<MyCatchParams>();
  const isSaved = useAppSelector(selectIsCatchCompletelySaved);
  const navigationPrefix = text(params.navigationPrefix) ?? 'Create';
  return (
    <Catch
      navigationPrefix={navigationPrefix}
      isInProcess={isSaved === false}
      isSelectedTripActive={navigationPrefix === 'Create'}
      onBackPressed={() => navigation.goBack()}
    />
  );
}

/** `…CatchSlider`: the value slider with the parameters the form wrote. */
export function CatchSliderScreen() {
  const params = useParams<SliderParams>();
  return (
    <Slider
      headerTitle={(text(params.headerTitle) ?? 'NewCatch.MyCatch.EnterWeight') as TextKey}
      textTitle={(text(params.textTitle) ?? 'NewCatch.MyCatch.Weight') as TextKey}
      currentValue={params.currentValue}
      initialUnits={text(params.initialUnits)}
      units={text(params.units)}
      displayedUnits={text(params.displayedUnits)}
      paramName={catchMeasureFieldOf(params.paramName) ?? 'weight'}
      isHeaderActive={params.isHeaderActive === true}
    />
  );
}

/** `…CatchSpecies`: the species picker. */
export function CatchSpeciesScreen() {
  const navigation = useAppNavigation();
  const params = useParams<SpeciesParams>();
  return <Species onBack={() => navigation.goBack()} isHeaderActive={params.isHeaderActive === true} />;
}

/** `…CatchMethodsOrBaitsList`: the method or bait picker. */
export function CatchSelectListScreen() {
  const navigation = useAppNavigation();
  const params = useParams<SelectListParams>();
  const listName = params.listName === 'Bait' ? 'Bait' : 'Method';
  return (
    <SelectList
      onBack={() => navigation.goBack()}
      title={(text(params.title) ?? `NewCatch.MyCatch.${listName}.Title`) as TextKey}
      listName={listName}
      isHeaderActive={params.isHeaderActive === true}
    />
  );
}
