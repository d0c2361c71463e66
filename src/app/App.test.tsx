import { render, screen } from '@testing-library/react-native';

import type AppRoot from './App';

// Loading the root creates the store, whose persistence writes on a timer:
// fake timers keep it from outliving the test.
jest.useFakeTimers();
const { default: App } = jest.requireActual<{ default: typeof AppRoot }>('./App');

it('renders the placeholder root', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.getByText('Quorvel Fish')).toBeTruthy();
});
