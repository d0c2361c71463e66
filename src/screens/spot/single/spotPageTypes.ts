import type { ScreenSpot, SpotPageServicesBase } from '../spotTypes';

/** The single page's spot: the spot screen's. */
export type PageSpot = ScreenSpot;

export type PopupType = 'save' | 'remove' | 'limit';

/** The members of the spot services the single page calls (the solunar tab and the fish picker's are the tabs'). */
export type SpotPageServices = SpotPageServicesBase;
