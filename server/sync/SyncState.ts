import {
  CATCH_FIELDS,
  CUSTOM_SPOT_FIELDS,
  FISH_FIELDS,
  METHOD_FIELDS,
  SPOT_FIELDS,
  TRIP_FIELDS,
  isRecordLike,
  noticeFromRow,
  pick,
  type IdRecord,
  type NamedRecord,
} from './records';

/** The collections whose deleted ids the stand-in remembers. */
export type TombstoneCollection = 'trips' | 'catches' | 'favorites' | 'navplcs' | 'notif';

/** One account's synchronised data. Maps keep the order records first arrived in. */
export interface SyncAccountData {
  trips: Map<string, IdRecord>;
  /** Each under a trip of `trips` (seeds may break that on purpose). */
  catches: Map<string, IdRecord>;
  /** The user's favourite spots (type "man"), as the device sent them. */
  favorites: Map<string, IdRecord>;
  /** The service's automated spots (type "aut"): seeded, never sent by the device. */
  automated: Map<string, IdRecord>;
  customSpots: Map<string, IdRecord>;
  /** Notices: "fpl" ones are listed by "/favs", the others by "/notif". */
  notices: Map<string, IdRecord>;
  methods: Map<string, NamedRecord>;
  baits: Map<string, NamedRecord>;
  customFishes: Map<string, NamedRecord>;
  /** Deleted ids with the stamp of their deletion. */
  tombstones: Record<TombstoneCollection, Map<string, number>>;
  /** Photo bytes by `photoKey(catchId, photoId)`. */
  photos: Map<string, Buffer>;
  /** The position GET /sync hands the device ("lat", "lng"). */
  position: { lat: number; lng: number };
}

/** A photo a test puts on the stand-in. */
export interface SeedPhoto {
  catchId: string;
  photoId: string;
  /** The bytes as base64 (the control routes' form) or as bytes. */
  base64?: string;
  bytes?: Uint8Array;
}

type Rows = Record<string, unknown>[];

/**
 * What a test (or the control routes) puts into an account. Records keep a
 * stamp they carry (a whole number above 0); the others get a fresh one.
 */
export interface SyncSeed {
  trips?: Rows;
  catches?: Rows;
  favorites?: Rows;
  /** Automated spots; give each the `autoDate` the test wants. */
  automated?: Rows;
  customSpots?: Rows;
  notices?: Rows;
  methods?: Rows;
  baits?: Rows;
  customFishes?: Rows;
  photos?: SeedPhoto[];
  lat?: number;
  lng?: number;
  /** Ids the server has seen deleted. */
  deleted?: Partial<Record<TombstoneCollection, string[]>>;
}

/** The paged listings, by path. */
export const LISTING_PATHS = ['/fmthdu', '/fbaitu', '/fishu', '/notif'] as const;
export type ListingPath = (typeof LISTING_PATHS)[number];

export interface ListingOptions {
  /** The page size the answers carry; anything but a whole number above 0 gives one page of everything. */
  packet?: unknown;
  /** Every offset answers the first page again (a listing that repeats itself). */
  repeat?: boolean;
}

export const DEFAULT_PACKET = 50;

/** A snapshot of an account's records for assertions, in arrival order. */
export interface SyncRecords {
  trips: IdRecord[];
  catches: IdRecord[];
  favorites: IdRecord[];
  automated: IdRecord[];
  customSpots: IdRecord[];
  notices: IdRecord[];
  methods: NamedRecord[];
  baits: NamedRecord[];
  customFishes: NamedRecord[];
  deleted: Record<TombstoneCollection, string[]>;
  /** "catchId/photoId" with the byte count. */
  photos: Array<{ catchId: string; photoId: string; byteLength: number }>;
  position: { lat: number; lng: number };
}

export function photoKey(catchId: string, photoId: string): string {
  return `${catchId}/${photoId}`;
}

function emptyData(): SyncAccountData {
  return {
    trips: new Map(),
    catches: new Map(),
    favorites: new Map(),
    automated: new Map(),
    customSpots: new Map(),
    notices: new Map(),
    methods: new Map(),
    baits: new Map(),
    customFishes: new Map(),
    tombstones: {
      trips: new Map(),
      catches: new Map(),
      favorites: new Map(),
      navplcs: new Map(),
      notif: new Map(),
    },
    photos: new Map(),
    position: { lat: 0, lng: 0 },
  };
}

function isStamp(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The synchronised data of every account, in memory, and the stamp clock.
 * Stamps are whole numbers made here, each higher than every one before
 * (Unix seconds while the records come slower than one a second).
 */
export class SyncState {
  private lastStamp = 0;
  private readonly byToken = new Map<string, SyncAccountData>();
  private readonly listings = new Map<ListingPath, ListingOptions>();

  nextStamp(): number {
    this.lastStamp = Math.max(this.lastStamp + 1, Math.floor(Date.now() / 1000));
    return this.lastStamp;
  }

  /** The account's data (an account without any gets an empty set). */
  of(token: string): SyncAccountData {
    let data = this.byToken.get(token);
    if (!data) {
      data = emptyData();
      this.byToken.set(token, data);
    }
    return data;
  }

  /** Adds (or replaces by id or name) the seeded records of one account. */
  seed(token: string, seed: SyncSeed): void {
    const data = this.of(token);
    const byId = (rows: Rows | undefined, fields: readonly string[], into: Map<string, IdRecord>): void => {
      for (const row of rows ?? []) {
        if (!isRecordLike(row) || typeof row.id !== 'string') throw new Error('a seeded record needs an id');
        into.set(row.id, pick(row, fields, this.seedStamp(row.syncTimestamp)) as IdRecord);
      }
    };
    const byName = (
      rows: Rows | undefined,
      fields: readonly string[],
      into: Map<string, NamedRecord>,
    ): void => {
      for (const row of rows ?? []) {
        if (!isRecordLike(row) || typeof row.name !== 'string') throw new Error('a seeded word needs a name');
        into.set(row.name, pick(row, fields, this.seedStamp(row.syncTimestamp)) as NamedRecord);
      }
    };
    byId(seed.trips, TRIP_FIELDS, data.trips);
    byId(seed.catches, CATCH_FIELDS, data.catches);
    byId(
      seed.favorites?.map((row) => ({ type: 'man', autoDate: 0, ...row })),
      SPOT_FIELDS,
      data.favorites,
    );
    byId(
      seed.automated?.map((row) => ({ type: 'aut', ...row })),
      SPOT_FIELDS,
      data.automated,
    );
    byId(seed.customSpots, CUSTOM_SPOT_FIELDS, data.customSpots);
    for (const row of seed.notices ?? []) {
      if (!isRecordLike(row) || typeof row.id !== 'string') throw new Error('a seeded notice needs an id');
      data.notices.set(row.id, noticeFromRow(row, this.seedStamp(row.syncTimestamp)));
    }
    byName(seed.methods, METHOD_FIELDS, data.methods);
    byName(seed.baits, METHOD_FIELDS, data.baits);
    byName(seed.customFishes, FISH_FIELDS, data.customFishes);
    for (const photo of seed.photos ?? []) {
      const bytes = photo.bytes ? Buffer.from(photo.bytes) : Buffer.from(photo.base64 ?? '', 'base64');
      data.photos.set(photoKey(photo.catchId, photo.photoId), bytes);
    }
    if (typeof seed.lat === 'number') data.position.lat = seed.lat;
    if (typeof seed.lng === 'number') data.position.lng = seed.lng;
    for (const [collection, ids] of Object.entries(seed.deleted ?? {}) as [TombstoneCollection, string[]][]) {
      for (const id of ids) data.tombstones[collection].set(id, this.nextStamp());
    }
  }

  /** Forgets the account's data (every account's without a token). */
  reset(token?: string): void {
    if (token === undefined) this.byToken.clear();
    else this.byToken.delete(token);
  }

  /** Sets the page size (and more) of a paged listing; without options it goes back to the default. */
  setListing(path: ListingPath, options?: ListingOptions): void {
    if (options) this.listings.set(path, { ...options });
    else this.listings.delete(path);
  }

  listing(path: ListingPath): ListingOptions {
    return { packet: DEFAULT_PACKET, ...this.listings.get(path) };
  }

  /** A deep copy of the account's records, for a test to compare. */
  records(token: string): SyncRecords {
    const data = this.of(token);
    const list = <T>(map: Map<string, T>): T[] => [...map.values()].map((value) => structuredClone(value));
    const ids = (map: Map<string, number>): string[] => [...map.keys()];
    return {
      trips: list(data.trips),
      catches: list(data.catches),
      favorites: list(data.favorites),
      automated: list(data.automated),
      customSpots: list(data.customSpots),
      notices: list(data.notices),
      methods: list(data.methods),
      baits: list(data.baits),
      customFishes: list(data.customFishes),
      deleted: {
        trips: ids(data.tombstones.trips),
        catches: ids(data.tombstones.catches),
        favorites: ids(data.tombstones.favorites),
        navplcs: ids(data.tombstones.navplcs),
        notif: ids(data.tombstones.notif),
      },
      photos: [...data.photos.entries()].map(([key, bytes]) => {
        const [catchId = '', photoId = ''] = key.split('/');
        return { catchId, photoId, byteLength: bytes.length };
      }),
      position: { ...data.position },
    };
  }

  private seedStamp(given: unknown): number {
    if (!isStamp(given)) return this.nextStamp();
    this.lastStamp = Math.max(this.lastStamp, given);
    return given;
  }
}
