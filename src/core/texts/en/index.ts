/*
 * Gathers the English groups, one module each, into one object whose property names are the first
 * segment of a text key, as in `Authorization.Terms.Slogan`. The browser's start tables register
 * this same object under `en`, `en-US` and `en-GB`. Its type is also the base of the Russian
 * table's shape, so renaming a group here changes what the Russian files must provide.
 */
import { Authorization } from './Authorization';
import { OnBoardingScreen } from './OnBoardingScreen';
import { Feed } from './Feed';
import { SpotFeed } from './SpotFeed';
import { CommentsFeed } from './CommentsFeed';
import { UserRecord } from './UserRecord';
import { NewCatch } from './NewCatch';
import { MyFishingSpots } from './MyFishingSpots';
import { MyFishingStats } from './MyFishingStats';
import { FishingSpots } from './FishingSpots';
import { Connection } from './Connection';
import { GPS } from './GPS';
import { Errors } from './Errors';
import { DatePicker } from './DatePicker';
import { ReviewRequest } from './ReviewRequest';
import { Weather } from './Weather';
import { Permissions } from './Permissions';
import { Notifications } from './Notifications';
import { Settings } from './Settings';
import { Shared } from './Shared';
import { Countries } from './Countries';
import { DaysOfWeek } from './DaysOfWeek';
import { MonthDeclension } from './MonthDeclension';
import { SpotScreen } from './SpotScreen';
import { SolunarTab } from './SolunarTab';

/** The English texts: the source of the key set, and the answer to every key another table lacks. */
export const englishTexts = {
  Authorization,
  OnBoardingScreen,
  Feed,
  SpotFeed,
  CommentsFeed,
  UserRecord,
  NewCatch,
  MyFishingSpots,
  MyFishingStats,
  FishingSpots,
  Connection,
  GPS,
  Errors,
  DatePicker,
  ReviewRequest,
  Weather,
  Permissions,
  Notifications,
  Settings,
  Shared,
  Countries,
  DaysOfWeek,
  MonthDeclension,
  SpotScreen,
  SolunarTab,
};

/**
 * Taken from the value, so a new name needs no second edit here. Groups written with `satisfies
 * TextTree` keep their exact names in it; a `TextTree` annotation would widen them.
 */
export type EnglishTexts = typeof englishTexts;
