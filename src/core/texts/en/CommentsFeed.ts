import type { TextTree } from '../TextTree';

/** The comments screen. */
export const CommentsFeed = {
  Header: 'Comments',
  InputMessagePlaceholder: 'Write a comment...',
  ReadAllComments: 'read all comments',
} satisfies TextTree;
