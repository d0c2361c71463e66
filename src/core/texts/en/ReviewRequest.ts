import type { TextTree } from '../TextTree';

/** The store-review popup. */
export const ReviewRequest = {
  RequestText: 'Enjoying Quorvel Fish?',
  Yes: 'Yes!',
  No: 'No, Send feedback',
  NotNow: 'Not now',
} satisfies TextTree;
