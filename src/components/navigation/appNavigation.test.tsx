/*
 * Renders a small page that gets its route parameters through `useRouteParams`, and counts how
 * often the checker runs.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithKit } from '../testing/renderWithKit';
import { useRouteParams } from './appNavigation';

let reads = 0;
/**
 * Defined outside the component so that its identity stays the same between renders; the hook
 * memoises on the checker as well as the parameters, and an inline function would be run again on
 * every render.
 */
function readTrip(params: unknown): { id: string | null } {
  reads += 1;
  const id = typeof params === 'object' && params !== null ? (params as { id?: unknown }).id : undefined;
  return { id: typeof id === 'string' && id !== '' ? id : null };
}

function TripPage() {
  const { id } = useRouteParams(readTrip);
  return <Text testID="trip">{id ?? 'no trip'}</Text>;
}

function renderWith(params: object | undefined) {
  return renderWithKit(<TripPage />, { params }).navigation;
}

describe('a screen reading its route parameters through a checker', () => {
  it.each([
    ['none', undefined],
    ['a number id', { id: 7 }],
    ['an empty id', { id: '' }],
    ['an object id', { id: { id: 't1' } }],
  ])('draws its own "missing" case for %s', async (_case, params) => {
    renderWith(params);
    expect((await screen.findByTestId('trip')).props.children).toBe('no trip');
  });

  it('reads the parameters again only when they change', async () => {
    const ref = renderWith({ id: 't1' });
    expect((await screen.findByTestId('trip')).props.children).toBe('t1');
    // The counter is shared by all cases and never reset, so the check compares with its value
    // just before the change instead of with a fixed number.
    const before = reads;
    act(() => ref.setParams({ id: 't2' }));
    expect(screen.getByTestId('trip').props.children).toBe('t2');
    expect(reads).toBe(before + 1);
  });
});
