import type { MigrationSpec } from './columnMigration';

/** The fishing water (place id) of trips, spots, recent places, notifications and chosen fish. */
export const migration1599569511: MigrationSpec = {
  name: '1599569511',
  additions: [
    { table: 'Trips', column: { name: 'placeId', definition: 'INT UNSIGNED' } },
    { table: 'Spots', column: { name: 'placeId', definition: 'INT UNSIGNED' } },
    { table: 'RecentPlaces', column: { name: 'placeId', definition: 'INT UNSIGNED' } },
    { table: 'Notifications', column: { name: 'placeId', definition: 'INT UNSIGNED' } },
    { table: 'ChosenFish', column: { name: 'placeId', definition: 'INT UNSIGNED' } },
  ],
  warning: 'table',
};
