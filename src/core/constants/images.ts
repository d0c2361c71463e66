import type { ImageSourcePropType } from 'react-native';

import moon0 from '../../../assets/images/moon/ico_moon_0.png';
import moon1 from '../../../assets/images/moon/ico_moon_1.png';
import moon2 from '../../../assets/images/moon/ico_moon_2.png';
import moon3 from '../../../assets/images/moon/ico_moon_3.png';
import moon4 from '../../../assets/images/moon/ico_moon_4.png';
import moon5 from '../../../assets/images/moon/ico_moon_5.png';
import moon6 from '../../../assets/images/moon/ico_moon_6.png';
import moon7 from '../../../assets/images/moon/ico_moon_7.png';
import moon8 from '../../../assets/images/moon/ico_moon_8.png';
import moon9 from '../../../assets/images/moon/ico_moon_9.png';
import moonBig0 from '../../../assets/images/moon/ico_moon_phase_0.png';
import moonBig1 from '../../../assets/images/moon/ico_moon_phase_1.png';
import moonBig2 from '../../../assets/images/moon/ico_moon_phase_2.png';
import moonBig3 from '../../../assets/images/moon/ico_moon_phase_3.png';
import moonBig4 from '../../../assets/images/moon/ico_moon_phase_4.png';
import moonBig5 from '../../../assets/images/moon/ico_moon_phase_5.png';
import moonBig6 from '../../../assets/images/moon/ico_moon_phase_6.png';
import moonBig7 from '../../../assets/images/moon/ico_moon_phase_7.png';
import moonIcon from '../../../assets/images/ico_moon.png';
import sun from '../../../assets/images/ico_sun.png';
import appIcon from '../../../assets/images/AppIcon.png';
import fishOrange from '../../../assets/images/fish_orange.png';
import hook from '../../../assets/images/hook.png';
import logo from '../../../assets/images/Logo.png';
import profileAngler from '../../../assets/images/profile_angler.png';
import rodWithHook from '../../../assets/images/rod_with_hook.png';

/**
 * Moon-phase pictures by step: the phase (0 new moon, 0.5 full, 1 new again)
 * cut into ten steps for the small icons and eight for the large ones.
 */
export const images: Readonly<{
  moon: readonly ImageSourcePropType[];
  moonBig: readonly ImageSourcePropType[];
  /** The sun and moon of the solunar tab's rise and set rows. */
  sun: ImageSourcePropType;
  moonIcon: ImageSourcePropType;
  /** The feed cards' pictures: the service logo, the app icon, the angler placeholder. */
  logo: ImageSourcePropType;
  appIcon: ImageSourcePropType;
  profileAngler: ImageSourcePropType;
  /** The catch trends' fish, rod and hook. */
  fishOrange: ImageSourcePropType;
  rodWithHook: ImageSourcePropType;
  hook: ImageSourcePropType;
}> = Object.freeze({
  moon: Object.freeze([moon0, moon1, moon2, moon3, moon4, moon5, moon6, moon7, moon8, moon9]),
  moonBig: Object.freeze([moonBig0, moonBig1, moonBig2, moonBig3, moonBig4, moonBig5, moonBig6, moonBig7]),
  sun,
  moonIcon,
  logo,
  appIcon,
  profileAngler,
  fishOrange,
  rodWithHook,
  hook,
});
