import type { TextTree } from '../TextTree';

/** Solunar tab labels and the eight moon phases. */
export const SolunarTab = {
  Major1Times: 'Major',
  Major2Times: 'Minor',
  AverageRating: 'Average day rating',
  MoonPhase: 'Moon phase',
  Rize: 'Rise',
  Set: 'Set',
  Zenith: 'Zenith',
  Moon: {
    Phase0: 'New Moon',
    Phase1: 'Waxing crescent',
    Phase2: 'First Quarter',
    Phase3: 'Waxing gibbous',
    Phase4: 'Full Moon',
    Phase5: 'Waning gibbous',
    Phase6: 'Last Quarter',
    Phase7: 'Waning crescent',
  },
} satisfies TextTree;
