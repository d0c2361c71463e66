import { useCallback, useEffect, useState } from 'react';

import { MIN_SEARCH_LENGTH } from '../../../components/SharedComponents';
import {
  loadFishSections,
  searchFishes,
  type FishChoiceItem,
  type FishPoint,
  type FishSections,
} from './fishChoiceServices';
import { useServiceCall, type ServiceCallState } from './useServiceCall';

/*
 * The fish picker's calls as the screens draw them: its sections, and its
 * search. The plain calls are in `fishChoiceServices.ts`.
 */

/** Where the lists are for, read when a call starts (a moved point alone asks nothing again). */
export interface FishListPlace {
  location?: FishPoint;
  placeId?: number | string | null;
}

/**
 * The picker's sections for the place, asked once when the screen opens and
 * again at each `retry` (a returned connection); `enabled` false asks nothing.
 */
export function useFishSections(
  { location, placeId }: FishListPlace,
  { enabled = true }: { enabled?: boolean } = {},
): ServiceCallState<FishSections> {
  return useServiceCall(() => loadFishSections(location, placeId), [], { enabled });
}

export interface FishSearchOptions extends FishListPlace {
  isCustomEnabled: boolean;
  isOnline: boolean;
}

export interface FishSearch {
  /** The fish found for the latest text answered; null while the field is empty. */
  results: FishChoiceItem[] | null;
  /** A text is typed whose answer has not come (or that is too short to be asked). */
  isSearching: boolean;
  /** Takes the field's text as typed. */
  search(typed: string): void;
}

interface Query {
  text: string;
  /** Every text the field reports asks again, the same text too. */
  turn: number;
}

/**
 * The search from `MIN_SEARCH_LENGTH` characters of the trimmed text, with
 * the options as they are when it starts. A shorter text asks nothing and
 * drops the answer still on its way; the results shown stay those of the
 * latest answer until another comes or the field is emptied.
 */
export function useFishSearch(options: FishSearchOptions): FishSearch {
  const [query, setQuery] = useState<Query | null>(null);
  const found = useServiceCall(
    (text: string, _turn: number) => searchFishes(text, { ...options, point: options.location }),
    [query?.text ?? '', query?.turn ?? 0],
    { enabled: query !== null && query.text.length >= MIN_SEARCH_LENGTH },
  );
  // The latest answer, shown while a newer text is asked about.
  const [held, setHeld] = useState<FishChoiceItem[] | null>(null);
  const answered = found.status === 'success' ? found.data : undefined;
  useEffect(() => {
    if (answered) setHeld(answered);
  }, [answered]);

  const search = useCallback((typed: string) => {
    const text = typed.trim();
    if (text === '') {
      setHeld(null);
      setQuery(null);
      return;
    }
    setQuery((previous) => ({ text, turn: (previous?.turn ?? 0) + 1 }));
  }, []);

  if (query === null) return { results: null, isSearching: false, search };
  return { results: answered ?? held, isSearching: found.status !== 'success', search };
}
