import type { TextTree } from '../TextTree';

/** The home feed and its cards: the service team as sender, relative times, report and cancel, empty lists. */
export const Feed = {
  Title: 'Feed',
  Command: 'Quorvel Fishing Team',
  Today: 'Today at',
  Tomorrow: 'Tomorrow at',
  Yesterday: 'Yesterday at',
  DaysAgo: 'ago',
  DaysAgoLow: 'days ago',
  AbuseMessage: 'The record was sent for moderation. Thanks',
  UnknownFisher: 'Unknown fisher',
  EmptyList: 'Check internet connection and refresh this list',
  EmptySpotFeed:
    'The feed is empty. Write something! Ask questions, share experience and other anglers will reply.',
  ClickMe: 'Click to enter your name',
  Report: 'Report',
  Cancel: 'Cancel',
  AskAnglers: 'Ask Anglers',
} satisfies TextTree;
