import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface FixturePlace {
  placeId: number;
  name: string;
  region: string;
  lat: number;
  lng: number;
}

export interface FixtureFish {
  name: string;
  species: string;
}

export interface TimeZoneBand {
  fromLng: number;
  toLng: number;
  localTimezone: string;
  utcOffset: number;
}

export interface FixtureStatistic {
  species: string;
  method: string;
  bait: string;
  count: number;
}

/** The stand-in's places, catalogues and weather tables. */
export interface GeoFixtures {
  places: FixturePlace[];
  fish: Record<'en' | 'ru', FixtureFish[]>;
  baits: Record<'en' | 'ru', string[]>;
  methods: Record<'en' | 'ru', string[]>;
  zones: TimeZoneBand[];
  /** 24 scores (0-100) per species, by hour of the local day. */
  biteCurves: Record<string, number[]>;
  statistics: FixtureStatistic[];
}

const FIXTURE_DIR = join(__dirname, 'fixtures');

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8')) as T;
}

/** A fresh copy of the fixture files. */
export function loadGeoFixtures(): GeoFixtures {
  const { places } = readJson<{ places: FixturePlace[] }>('places.json');
  // The trip scenarios' place: alone within a degree of its point (61.5, 30.25).
  places.push(...readJson<{ places: FixturePlace[] }>('tripScenarios.json').places);
  const catalogues = readJson<Pick<GeoFixtures, 'fish' | 'baits' | 'methods'>>('catalogues.json');
  const weather = readJson<Pick<GeoFixtures, 'zones' | 'biteCurves' | 'statistics'>>('weather.json');
  return { places, ...catalogues, ...weather };
}
