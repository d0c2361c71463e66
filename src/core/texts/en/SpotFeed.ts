import type { TextTree } from '../TextTree';

/** The message input of the spot feed. */
export const SpotFeed = {
  InputMessagePlaceholder: 'Message...',
} satisfies TextTree;
