// The navigator area's index: the parts its screens and the catch-position
// screens share.
export { MapError } from './MapError';
export { SaveSpotMap, type SaveSpotMapProps } from './SaveSpotMap';
export { NavigatorInput, type NavigatorInputProps } from '../../components/coords/NavigatorInput';
