import type { RussianTexts } from './RussianTexts';

/** The comments screen. */
export const CommentsFeed: RussianTexts['CommentsFeed'] = {
  Header: 'Комментарии',
  InputMessagePlaceholder: 'Напиши комментарий...',
  ReadAllComments: 'читать все комментарии',
};
