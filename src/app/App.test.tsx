import { render, screen } from '@testing-library/react-native';

import App from './App';

it('renders the placeholder root', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(screen.getByText('Quorvel Fish')).toBeTruthy();
});
