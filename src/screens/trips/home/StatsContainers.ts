// The statistics index: the parts the statistics home draws.
export { EmptyTrips, Motivation } from './HomeParts';
export { MyCustomSpotsContainer } from './CustomSpots';
export { MyFavoriteSpotsContainer } from './FavoriteSpots';
export { StatsContainer } from './StatsContainer';
