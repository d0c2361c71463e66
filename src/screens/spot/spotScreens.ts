// The spot screens behind one import(): the spot screen and the single page
// share the feed's code, which must not load with the start page.
export { SpotScreenV2 } from './SpotScreenV2';
export { Spot, type SpotProps } from './single/Spot';
export { SpotScreen } from './single/SpotScreen';
