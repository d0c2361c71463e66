/** The units in which measured values are stored, sent and compared. */
export const initialUnits = Object.freeze({
  weightUnits: 'kg',
  lengthUnits: 'cm',
  windSpeedUnits: 'mps',
  airPressureUnits: 'hPa',
  temperatureUnits: '°C',
  distance: 'km',
} as const);
