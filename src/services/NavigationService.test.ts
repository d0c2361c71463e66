/*
 * Checks that navigation goes to the container set last, and that a call with no container or an
 * unready one only logs a warning. The container is module state shared by these tests, so it is
 * cleared before each.
 */
import { setDevLogSink } from '../core/log/devLog';
import { NavigationService, type TopLevelNavigator } from './NavigationService';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
  NavigationService.setTopLevelNavigator(undefined);
});
afterEach(() => setDevLogSink());

function container(ready = true): TopLevelNavigator & { navigate: jest.Mock } {
  return { navigate: jest.fn(), isReady: () => ready };
}

it('writes one warning and does nothing before a container is set', () => {
  NavigationService.navigate('FeedUserRecord', { id: 1 });
  expect(lines).toEqual(['NavigationService: no navigation container yet; "FeedUserRecord" is not opened']);
});

it('acts on the container handed over last', () => {
  // Both are ready, so only the replacement can explain why the first gets nothing.
  const first = container();
  const second = container();
  NavigationService.setTopLevelNavigator(first);
  NavigationService.setTopLevelNavigator(second);
  NavigationService.navigate('GreetingsScreen', { a: 1 });
  expect(first.navigate).not.toHaveBeenCalled();
  expect(second.navigate).toHaveBeenCalledWith('GreetingsScreen', { a: 1 });
});

it('waits for a container that is not ready yet', () => {
  const notReady = container(false);
  NavigationService.setTopLevelNavigator(notReady);
  NavigationService.navigate('FeedMain');
  // The call is dropped, not queued: NavigationService keeps no record to replay once the
  // container is ready.
  expect(notReady.navigate).not.toHaveBeenCalled();
  expect(lines).toHaveLength(1);
});
