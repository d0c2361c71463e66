/** The spans of the small catch map around its catch. */
export const CATCH_LATITUDE_DELTA = 0.0395;
export const CATCH_LONGITUDE_DELTA = 0.0478;
