// The search page's state: started from the route id, changed field by field,
// paged, and located.
import { useCallback, useRef, useState } from 'react';

import { locate, radiusWithPosition } from './locate';
import { searchFromRoute, type SearchState } from './searchState';

export interface SearchPageState {
  state: SearchState;
  /** Applies a change; any change but a typed town name starts again from the first page. */
  change: (patch: Partial<SearchState>) => void;
  /** Moves to another page of results. */
  page: (offset: number) => void;
  locating: boolean;
  /** Asks for the device position; ignored while one is being asked for. */
  locateMe: () => void;
}

function typedTownOnly(patch: Partial<SearchState>): boolean {
  const keys = Object.keys(patch);
  return keys.length === 1 && patch.town !== undefined && patch.town.id === '';
}

export function useSearchPage(query: string): SearchPageState {
  const [state, setState] = useState(() => searchFromRoute(query));
  const [locating, setLocating] = useState(false);
  const busy = useRef(false);

  const change = useCallback((patch: Partial<SearchState>) => {
    setState((previous) => ({ ...previous, ...patch, offset: typedTownOnly(patch) ? previous.offset : 0 }));
  }, []);
  const page = useCallback((offset: number) => setState((previous) => ({ ...previous, offset })), []);

  const locateMe = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLocating(true);
    void locate()
      .then((gps) => {
        // The region chips are hidden while a position is in use, so a region chosen
        // before would narrow the search where it can be neither seen nor changed.
        if (gps)
          setState((previous) => ({
            ...previous,
            gps,
            region: '',
            km: radiusWithPosition(previous.km),
            offset: 0,
          }));
      })
      .finally(() => {
        busy.current = false;
        setLocating(false);
      });
  }, []);

  return { state, change, page, locating, locateMe };
}
