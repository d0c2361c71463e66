import type { SyncSeed } from './SyncState';

/** A few bytes that open like a JPEG file (FF D8 FF) and end like one (FF D9). */
export const SMALL_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * A small account for synchronisation tests: two trips with three catches
 * (one with a photo on the server), two favourites, one automated spot made
 * an hour before `now`, one custom spot, a good-bite notice and a message,
 * three methods (two pages with a packet of 2), a bait, a custom fish and a
 * position. Seed it with `state.sync.seed(token, smallSyncSeed(now))`.
 */
export function smallSyncSeed(now: number = Math.floor(Date.now() / 1000)): SyncSeed {
  const day = 86_400;
  return {
    trips: [
      {
        id: 'a0000001',
        tripName: 'Lake - 2026/01/01',
        placeName: 'Lake',
        startTime: now - 3 * day,
        endTime: now - 3 * day + 7200,
        lat: 51.5,
        lng: -0.12,
        active: 0,
      },
      {
        id: 'a0000002',
        tripName: 'River - 2026/01/02',
        placeName: 'River',
        startTime: now - 2 * day,
        endTime: now - 2 * day + 3600,
        lat: 51.6,
        lng: -0.1,
        active: 0,
      },
    ],
    catches: [
      {
        id: 'c0000001',
        tripId: 'a0000001',
        name: 'Pike',
        species: 'pike',
        weight: 2.5,
        length: 60,
        timestamp: now - 3 * day + 600,
        numCaught: 1,
        photoId: '0000f001',
      },
      {
        id: 'c0000002',
        tripId: 'a0000001',
        name: 'Perch',
        species: 'perca',
        weight: 0.3,
        length: 20,
        timestamp: now - 3 * day + 1200,
        numCaught: 2,
        photoId: null,
      },
      {
        id: 'c0000003',
        tripId: 'a0000002',
        name: 'Roach',
        species: 'rutilus',
        weight: 0.2,
        length: 15,
        timestamp: now - 2 * day + 600,
        numCaught: 1,
        photoId: null,
      },
    ],
    photos: [{ catchId: 'c0000001', photoId: '0000f001', bytes: SMALL_JPEG }],
    favorites: [
      {
        id: 'f0000001',
        name: 'Home bay',
        lat: 51.5,
        lng: -0.12,
        placeId: 11,
        fishName: 'Pike',
        fishSpecies: 'pike',
        forecast: 60,
        isCustom: 0,
        customId: '',
      },
      {
        id: 'f0000002',
        name: 'Old bridge',
        lat: 51.6,
        lng: -0.1,
        placeId: 12,
        fishName: 'Perch',
        fishSpecies: 'perca',
        forecast: 40,
        isCustom: 0,
        customId: '',
      },
    ],
    automated: [
      {
        id: 'f0000003',
        name: 'Suggested reed bed',
        lat: 51.55,
        lng: -0.11,
        placeId: 13,
        fishName: 'Roach',
        fishSpecies: 'rutilus',
        forecast: 70,
        autoDate: now - 3600,
        isCustom: 0,
        customId: '',
      },
    ],
    customSpots: [{ id: 'b0000001', name: 'Secret pool', lat: 51.52, lng: -0.13 }],
    notices: [
      {
        id: 'n0000001',
        type: 'fpl',
        timestamp: now - 600,
        expire: now + day,
        message: 'Good bite',
        content: '',
        header: 'Home bay',
        priority: 5,
        isRead: 0,
        meta: {
          lat: 51.5,
          lng: -0.12,
          placeId: 11,
          dateTime: now + 3600,
          fishSpecies: 'pike',
          en: { name: 'Home bay', fishName: 'Pike' },
          ru: { name: 'Бухта', fishName: 'Щука' },
        },
      },
      {
        id: 'n0000002',
        type: 'msg',
        timestamp: now - 1200,
        expire: now + day,
        message: 'Welcome',
        content: '',
        header: 'Quorvel Fish',
        priority: 1,
        isRead: 0,
        meta: {},
      },
    ],
    methods: [{ name: 'spinning' }, { name: 'fly fishing' }, { name: 'float' }],
    baits: [{ name: 'worm' }],
    customFishes: [{ name: 'golden carp', species: 'custom' }],
    lat: 51.502704,
    lng: -0.122425,
  };
}
