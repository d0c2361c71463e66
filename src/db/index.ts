// The tables index: the table objects the rest of the system uses.
export { SQLiteAuth } from './SQLiteAuth';
export { SQLiteCatches } from './SQLiteCatches';
export { SQLiteCustomSpots } from './SQLiteCustomSpots';
export { SQLiteFishForecast } from './SQLiteFishForecast';
export { SQLitePhotos } from './SQLitePhotos';
export { SQLitePlaces } from './SQLitePlaces';
export { SQLitePremiumSpotStats } from './SQLitePremiumSpotStats';
export { SQLitePremiumSpotStatsLocation } from './SQLitePremiumSpotStatsLocation';
export { SQLiteProfile } from './SQLiteProfile';
export { SQLiteSettings } from './SQLiteSettings';
export { SQLiteSpots } from './SQLiteSpots';
export { SQLiteTrips } from './SQLiteTrips';
export { SQLiteWeather } from './SQLiteWeather';
export { SQLiteWeatherLocations } from './SQLiteWeatherLocations';
