import { catchMeasureFieldOf } from '../../../core/records/catch';
import { useAppSelector } from '../../../core/store/hooks';
import { selectIsCatchCompletelySaved } from '../../../core/store/selectors/applicationSelectors';
import { Catch, SelectList, Slider, Species } from '../../lazy/LazyCatchDetails';
import type { MyCatchParams, SelectListParams, SliderParams, SpeciesParams } from './detailsRouteParams';
import { useAppNavigation, useRouteParams } from '../../../components/navigation/appNavigation';
import { fieldsOf, textKeyOf } from '../../navigation/routeReaders';

/*
 * The route screens of the catch details: each reads its route's parameters
 * and shows its view. The views load with their first use.
 */

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The route's fields, each checked where it is used; what is no object has none. */
function useParams<P extends object>(): { readonly [K in keyof P]?: unknown } {
  return useRouteParams(fieldsOf);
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
      headerTitle={textKeyOf(params.headerTitle) ?? 'NewCatch.MyCatch.EnterWeight'}
      textTitle={textKeyOf(params.textTitle) ?? 'NewCatch.MyCatch.Weight'}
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
      title={textKeyOf(params.title) ?? (`NewCatch.MyCatch.${listName}.Title` as const)}
      listName={listName}
      isHeaderActive={params.isHeaderActive === true}
    />
  );
}
