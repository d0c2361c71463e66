import type { TextTree } from '../TextTree';

/** The swipe action of list rows; the close button of the page's own share panel. */
export const Shared = {
  Actions: {
    delete: 'Delete',
    close: 'Close',
  },
} satisfies TextTree;
