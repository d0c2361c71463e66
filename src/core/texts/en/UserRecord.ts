import type { TextTree } from '../TextTree';

/** The page of one catch record opened from the feed. */
export const UserRecord = {
  Title: 'Record',
} satisfies TextTree;
