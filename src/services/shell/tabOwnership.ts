// The app's view of which tab holds the browser's database (the adapter decides).
export {
  currentTabOwnership,
  subscribeTabOwnership,
  takeDatabaseHere,
  type TabOwnership,
} from '../../db/adapter/tabOwnership';
