import type { TextTree } from '../TextTree';

/** Server, general and account error banners. */
export const Errors = {
  Server: 'Updating our database. Please check in 30 minutes',
  Something: 'Something went wrong. Try again later..',
  AccountDoesNotExist: 'Account does not exist, try again',
  AccountAlreadyExist: 'Account already exist',
  ShareFailed: 'Sharing failed. Try again later',
  TryAgain: 'Try again',
  OpenInOtherTab: 'Quorvel Fish is open in another tab. It can work in one tab at a time.',
  UseHere: 'Use it here',
} satisfies TextTree;
