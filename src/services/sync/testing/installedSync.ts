import { installSync, Sync } from '../Sync';

// What the app's start-up does before anything runs: tests that drive the
// synchronisation as the app does start from the same place.
installSync();

export { Sync };
