import type { TextTree } from '../TextTree';

/** The no-connection banner. */
export const Connection = {
  NoInternetConnection: 'No internet connection',
} satisfies TextTree;
