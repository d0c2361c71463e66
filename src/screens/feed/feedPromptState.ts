/*
 * Flattens the store's state into the plain values that the prompt rules compare, with a default
 * for each absent or malformed field, so the time arithmetic never meets `undefined` or `NaN`.
 */
import type { RootState } from '../../core/store/hooks';
import type { PromptState } from './hooks/feedPrompts';

/**
 * Zero means unset: a missing `trialStart` then counts as long ago.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the prompts read of the store, at the moment they ask. */
export function promptStateOf(state: RootState): PromptState {
  const application = state.application;
  const registration = state.authorization?.registrationStatus;
  return {
    isShowRequestForReview: application?.isShowRequestForReview !== false,
    lastRequestForReviewTime: count(application?.lastRequestForReviewTime),
    appLastOpenedTime: count(application?.appLastOpenedTime),
    isOnline: application?.connection === true,
    regStatus: typeof registration?.regStatus === 'string' ? registration.regStatus : '',
    haveJustRegistered: registration?.haveJustRegistered === true,
    trialStart: count(registration?.trialStart),
  };
}
