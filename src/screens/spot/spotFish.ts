import type { ScreenSpot, SpotFish } from './spotTypes';

/** A fish that names its species: the only kind a forecast is asked for. */
export function hasSpecies(fish: SpotFish | null | undefined): fish is SpotFish & { species: string } {
  return typeof fish?.species === 'string' && fish.species !== '';
}

/** The spot's own fish, when it holds both a name and a species. */
export function ownFish(spot: ScreenSpot): SpotFish | null {
  const { fishName, fishSpecies } = spot;
  return typeof fishName === 'string' &&
    fishName !== '' &&
    typeof fishSpecies === 'string' &&
    fishSpecies !== ''
    ? { name: fishName, species: fishSpecies, lat: spot.lat, lng: spot.lng }
    : null;
}

export function sameFish(a: SpotFish | null | undefined, b: SpotFish | null | undefined): boolean {
  return !!a && !!b && a.name === b.name && a.species === b.species;
}

/**
 * The tabs' fish after the menu came: the menu's first when none with a
 * species is selected; else the selected fish under the menu's name for its
 * species (the menu names fish in the current language, the stored choice
 * keeps the name it was made with, and the chart's header must not differ);
 * null when the selection stays.
 */
export function tabsFishFromMenu(menu: readonly SpotFish[], selected: SpotFish | null): SpotFish | null {
  const first = menu[0];
  if (!first) return null;
  if (!hasSpecies(selected)) return first;
  const same = menu.find((item) => item.species === selected.species);
  return same && same.name !== selected.name ? { ...selected, name: same.name } : null;
}
