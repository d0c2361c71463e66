// The small map and its offline placeholder, fetched together through `LazySmallMap`.
export { MapError } from './MapError';
export { SaveSpotMap } from './SaveSpotMap';
