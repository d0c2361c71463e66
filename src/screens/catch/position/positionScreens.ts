// The catch position screens, fetched together through `LazyPositionScreens`.
export { CatchCoordinates } from './CatchCoordinates';
export { CatchEventScreen } from './CatchEventScreen';
export { TripLocationScreen } from './TripLocationScreen';
