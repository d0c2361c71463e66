import type { NavigatorDate } from './spotTexts';
import { solunarDayView } from './solunarDays';
import type { SolunarDay, SpotTab } from './spotTypes';
import { getHourPointer, HOURS_PER_DAY, type HourSlot, type WeatherDay } from './weatherDays';
import { hourOnPreviousDay, isHourShown, openingPointers, weatherDayView } from './weatherPointers';

/** The day and hour the weather and solunar tabs share, with what they show; the spot controller holds them. */
export interface DayHourState {
  readonly activeTab: SpotTab;
  dayPointer: number;
  hourPointer: number;
  dateNavigatorCurrentDate: NavigatorDate;
  goodFishingTimestamp: number | null;
  readonly restructuredWeatherData: readonly WeatherDay[];
  readonly weatherTimeZone: string | null;
  selectedDayData: HourSlot[];
  readonly solunarForecastData: readonly SolunarDay[];
  selectedSolunarDayData: SolunarDay | null;
  now(): number;
  redraw(): void;
}

/** Clamps the day pointer to the weather days and shows that day's slots and date. */
export function showWeatherDay(state: DayHourState): void {
  const view = weatherDayView(state.restructuredWeatherData, state.dayPointer, state.weatherTimeZone);
  state.dayPointer = view.dayPointer;
  state.selectedDayData = view.slots;
  if (view.date) state.dateNavigatorCurrentDate = view.date;
}

/** Clamps the day pointer to the solunar days and shows that day; nothing without days. */
export function showSolunarDay(state: DayHourState): void {
  const view = solunarDayView(state.solunarForecastData, state.dayPointer);
  if (!view) return;
  state.dayPointer = view.dayPointer;
  state.selectedSolunarDayData = view.day;
  if (view.date) state.dateNavigatorCurrentDate = view.date;
}

/** Chooses the day and the hour after a load (both flags) or a fish change (neither); an alert's time is used once. */
export function placeWeatherPointers(state: DayHourState, startDay: boolean, hourFlag: boolean): void {
  const days = state.restructuredWeatherData;
  if (days.length === 0) return;
  const pointers = openingPointers(
    days,
    state.dayPointer,
    state.goodFishingTimestamp,
    state.weatherTimeZone,
    startDay,
    hourFlag,
  );
  state.dayPointer = pointers.dayPointer;
  if (pointers.hour !== null) state.hourPointer = pointers.hour;
  state.goodFishingTimestamp = null;
  showWeatherDay(state);
  if (pointers.defaultHour) state.hourPointer = getHourPointer(state.selectedDayData, state.now());
  state.redraw();
}

/** The days the active tab steps through. */
export function activeDays(state: DayHourState): number {
  if (state.activeTab === 'weather') return state.restructuredWeatherData.length;
  if (state.activeTab === 'solunar') return state.solunarForecastData.length;
  return 0;
}

/**
 * A day on: the weather tab takes the clock's hour of it; a day back: its
 * last hour with data, or the clock's from midnight. The solunar tab keeps
 * the hour.
 */
export function stepDate(state: DayHourState, step: 1 | -1): void {
  const days = activeDays(state);
  if (days === 0 || (step === 1 ? state.dayPointer >= days - 1 : state.dayPointer <= 0)) return;
  state.dayPointer += step;
  if (state.activeTab === 'weather') {
    showWeatherDay(state);
    state.hourPointer =
      step === 1
        ? getHourPointer(state.selectedDayData, state.now())
        : hourOnPreviousDay(state.selectedDayData, state.hourPointer, state.now());
  } else showSolunarDay(state);
  state.redraw();
}

/** An hour on or back while the next one has data; past the day's edge, the next or previous day. */
export function stepHour(state: DayHourState, step: 1 | -1): void {
  const edge = step === 1 ? HOURS_PER_DAY - 1 : 0;
  const next = state.hourPointer + step;
  if (state.hourPointer !== edge && next >= 0 && isHourShown(state.selectedDayData, next)) {
    state.hourPointer = next;
    state.redraw();
  } else if (state.hourPointer === edge) stepDate(state, step);
}

/** A bar's hour: on the weather tab one with data, on the solunar tab one of the day's steps. */
export function setHour(state: DayHourState, index: number): void {
  if (!Number.isInteger(index) || index < 0) return;
  if (state.activeTab === 'weather') {
    if (isHourShown(state.selectedDayData, index)) {
      state.hourPointer = index;
      state.redraw();
    }
  } else if (state.activeTab === 'solunar') {
    const day = state.selectedSolunarDayData;
    if (day && day.id && index < day.hours.length) {
      state.hourPointer = index;
      state.redraw();
    }
  }
}
