import { quietly } from '../../../core/log/quietly';
import { AppEventCodes, type AppEventCode } from '../../../services/AppEventCodes';
import { type AppParamList, type RouteName } from '../../../components/navigation/appNavigation';

/** 30 days: the review request's pause, and how old an account must be before it is asked. */
export const REVIEW_PAUSE_SECONDS = 2592000;
/** 36 h after the account's start the create-account prompt may show... */
export const ACCOUNT_PROMPT_AFTER_TRIAL_SECONDS = 129600;
/** ...or 12 h after a review request was shown. */
export const ACCOUNT_PROMPT_AFTER_REVIEW_SECONDS = 43200;
/** A return to the foreground reloads the review keys when the app was last opened longer ago. */
export const REVIEW_RELOAD_AFTER_SECONDS = 3600;

/** The account statuses that never get the create-account prompt. */
const REGISTERED_STATUSES: readonly string[] = ['email', 'phone', 'inConfirmation'];

export interface ReviewValues {
  isShowRequestForReview: boolean;
  lastRequestForReviewTime: number;
  /** The account's start; 0 until the statuses arrive (it then counts as long ago). */
  trialStart: number;
}

/** The review request is due: still wanted, not shown for 30 days, and the account older than 30 days. */
export function isReviewDue(values: ReviewValues, now: number): boolean {
  return (
    values.isShowRequestForReview &&
    now - values.lastRequestForReviewTime > REVIEW_PAUSE_SECONDS &&
    now - values.trialStart > REVIEW_PAUSE_SECONDS
  );
}

export interface AccountPromptValues {
  regStatus: string;
  haveJustRegistered: boolean;
  isOnline: boolean;
  trialStart: number;
  lastRequestForReviewTime: number;
}

/** The create-account prompt is due for an anonymous account, online, once it is old enough. */
export function isAccountPromptDue(values: AccountPromptValues, now: number): boolean {
  if (REGISTERED_STATUSES.includes(values.regStatus) || values.haveJustRegistered || !values.isOnline) {
    return false;
  }
  const last = values.lastRequestForReviewTime;
  return (
    now - values.trialStart > ACCOUNT_PROMPT_AFTER_TRIAL_SECONDS ||
    (last !== 0 && now - last > ACCOUNT_PROMPT_AFTER_REVIEW_SECONDS)
  );
}

/** What the prompts read of the store, at the moment they ask. */
export interface PromptState extends ReviewValues {
  regStatus: string;
  haveJustRegistered: boolean;
  isOnline: boolean;
  appLastOpenedTime: number;
}

/** Everything the prompts do to the world; the feed screen hands its own in. */
export interface PromptEffects {
  now(): number;
  readState(): PromptState;
  log(eventCode: AppEventCode, dateTime: number): void;
  reportScreen(name: string, screenClass?: string): void;
  /** Opens the review modal. */
  showReviewModal(): void;
  openRoute<R extends RouteName>(route: R, params: AppParamList[R]): void;
  getIsShowOnBoardingScreen(): Promise<boolean>;
  getOnBoardingScreenShownLastTime(): Promise<number>;
  setOnBoardingScreenShownLastTime(time: number): Promise<void>;
  setLastRequestForReviewTime(time: number): Promise<void>;
  reloadIsShowRequestForReview(): Promise<unknown>;
  reloadLastRequestForReviewTime(): Promise<unknown>;
}

/** The review request opens: logged, reported, shown, and its time stored. */
export function showRequestForReview(effects: PromptEffects, now: number): void {
  effects.log(AppEventCodes.EVT_REQUEST_FOR_REVIEW, now);
  effects.reportScreen('RequestForReviewScreen');
  effects.showReviewModal();
  void quietly('storing the review request time failed', () => effects.setLastRequestForReviewTime(now));
}

/**
 * At the feed's mount: the review request alone when it is due; otherwise the
 * quick start, then the create-account prompt (which opens above it).
 */
export async function processShowScreens(effects: PromptEffects): Promise<void> {
  const now = effects.now();
  const start = effects.readState();
  if (isReviewDue(start, now)) {
    showRequestForReview(effects, now);
    return;
  }
  const isShowOnBoarding = await effects.getIsShowOnBoardingScreen().catch(() => false);
  const shownLastTime = await effects.getOnBoardingScreenShownLastTime().catch(() => 0);
  if (isShowOnBoarding) {
    void quietly('storing the quick start time failed', () => effects.setOnBoardingScreenShownLastTime(now));
    effects.openRoute('FeedOnBoardingScreen', { isFirstTimeOpen: shownLastTime === 0 ? 'true' : 'false' });
  }
  const current = effects.readState();
  const isDue = isAccountPromptDue(
    {
      regStatus: start.regStatus,
      haveJustRegistered: start.haveJustRegistered,
      isOnline: current.isOnline,
      trialStart: current.trialStart,
      lastRequestForReviewTime: current.lastRequestForReviewTime,
    },
    now,
  );
  if (!isDue) return;
  effects.log(AppEventCodes.EVT_REQUEST_FOR_REGISTRATION_OPENED, now);
  effects.reportScreen('CreateAccountScreen');
  effects.openRoute('FeedCreateAccount', { navigationPrefix: 'Feed' });
}

/** On each return to the foreground: the review request only, tested on the values before any reload. */
export function processActiveState(effects: PromptEffects): void {
  const now = effects.now();
  const values = effects.readState();
  if (values.appLastOpenedTime < now - REVIEW_RELOAD_AFTER_SECONDS) {
    void quietly('reloading the review request flag failed', () => effects.reloadIsShowRequestForReview());
    void quietly('reloading the review request time failed', () => effects.reloadLastRequestForReviewTime());
  }
  if (isReviewDue(values, now)) showRequestForReview(effects, now);
}
