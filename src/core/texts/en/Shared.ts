import type { TextTree } from '../TextTree';

/** The swipe action of list rows. */
export const Shared = {
  Actions: {
    delete: 'Delete',
  },
} satisfies TextTree;
