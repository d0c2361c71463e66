// The navigator area's index: the parts its screens and the catch-position
// screens share.
export { MapError } from './MapError';
export { SaveSpotMap, type SaveSpotMapProps } from './SaveSpotMap';
export { NavigatorInput, type NavigatorInputProps } from '../../components/coords/NavigatorInput';
// The spot search's parts.
export { NavigatorHistory, type NavigatorHistoryProps } from './search/NavigatorHistory';
export { NavigatorTextItem, type NavigatorTextItemProps } from '../../components/navigator/NavigatorTextItem';
export { SpotSearchResults, type SpotSearchResultsProps } from './search/SpotSearchResults';
