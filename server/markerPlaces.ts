/** A fishing place as "/fngplcs" answers it. */
export interface MarkerPlace {
  placeId: number;
  name: string;
  region: string;
  lat: number;
  lng: number;
  lastEventId: number;
  lastEventDateTime: number;
  isTrends: number;
}

/** A place of the fixture files, before it has feed fields. */
export interface BasePlace {
  placeId: number;
  name: string;
  region: string;
  lat: number;
  lng: number;
}

/** The default position of the app; the dense field lies around it. */
export const DENSE_FIELD_CENTRE = { lat: 51.502704, lng: -0.122425 } as const;
export const DENSE_FIELD_SIZE = 240;
/** Half the side of the field's square, in degrees. */
export const DENSE_FIELD_HALF_SIDE = 0.06;
const DENSE_FIRST_ID = 5000;
const EVENT_EPOCH = 1_700_000_000;

function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const fixed6 = (value: number): number => Number(value.toFixed(6));

/** Feed fields that follow from the id, so every run answers the same. */
export function withFeedFields(place: BasePlace): MarkerPlace {
  return {
    ...place,
    lastEventId: place.placeId * 10 + 1,
    lastEventDateTime: EVENT_EPOCH + place.placeId * 60,
    isTrends: place.placeId % 3 === 0 ? 1 : 0,
  };
}

/** A seeded field of places around the default position, for map tests and the selection. */
export function denseField(seed = 20260512): MarkerPlace[] {
  const random = prng(seed);
  return Array.from({ length: DENSE_FIELD_SIZE }, (_, index) =>
    withFeedFields({
      placeId: DENSE_FIRST_ID + index,
      name: `Pond ${index + 1}`,
      region: 'London',
      lat: fixed6(DENSE_FIELD_CENTRE.lat + (random() * 2 - 1) * DENSE_FIELD_HALF_SIDE),
      lng: fixed6(DENSE_FIELD_CENTRE.lng + (random() * 2 - 1) * DENSE_FIELD_HALF_SIDE),
    }),
  );
}

/** The fixture places with their feed fields, then the dense field. */
export function loadMarkerPlaces(fixturePlaces: readonly BasePlace[] = []): MarkerPlace[] {
  return [...fixturePlaces.map(withFeedFields), ...denseField()];
}
