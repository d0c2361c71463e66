import type { TextKey } from '../../../core/texts';
import type { CardCatch } from '../cards/cardCatch';
import type { EditedCatchItem } from './updateEditedCatch';

/** `StatsSimpleText`: the field the text editor edits and where its text goes. */
export interface SimpleTextParams {
  headerTitle: TextKey;
  placeholder: TextKey;
  currentValue: string | null | undefined;
  paramName: 'tripName' | 'description';
  onParamUpdated: (paramName: 'tripName' | 'description', value: string) => void;
}

export interface TripWeatherAnalysisParams {
  tripId: string;
}

export interface EditRecordParams {
  /** The card's catch: read defensively, its fields may be texts or nulls. */
  catchItem: CardCatch;
}

export interface EditMyCatchParams {
  editedCatch?: EditedCatchItem | null;
  navigationPrefix?: string;
}

export interface EditTripParams {
  id: string;
}

export interface TripDescriptionParams {
  isActive?: boolean;
}

/** The editing routes of the statistics stack and their parameters. */
export type TripEditParamList = {
  EditRecord: EditRecordParams;
  EditMyCatch: EditMyCatchParams;
  EditTrip: EditTripParams;
  StatsSimpleText: SimpleTextParams;
  TripWeatherAnalysis: TripWeatherAnalysisParams;
  ManuallyAddTrip: undefined;
  TripDescription: TripDescriptionParams | undefined;
};

/** The editing routes in the order the stack registers them. */
export const TRIP_EDIT_ROUTES = [
  'EditRecord',
  'EditMyCatch',
  'EditTrip',
  'StatsSimpleText',
  'TripWeatherAnalysis',
  'ManuallyAddTrip',
  'TripDescription',
] as const satisfies readonly (keyof TripEditParamList)[];
