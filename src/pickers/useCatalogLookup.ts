// The catalogue lookup behind a choice list: asks 250 ms after the last change
// of the search text or the lookup record while the list is open, drops every
// answer that a newer change has overtaken, and appends further pages on demand.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiLocale } from '../service/apiLocale';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { errorMessage } from '../service/errorMessage';
import { lookupKey, lookupPage, lookupPath, type LookupRecord } from './lookupAnswer';

export const LOOKUP_DELAY_MS = 250;

export interface CatalogLookup {
  /** Every value received for the current search, in order. */
  values: string[];
  /** The last lookup's failure; "" after a success. */
  error: string;
  /** Whether the last answer was a full page. */
  more: boolean;
  /** Asks for the next page and appends it. */
  loadMore: () => void;
}

interface Held {
  values: string[];
  error: string;
  more: boolean;
  /** Records received so far, the offset of the next page. */
  received: number;
}

const NOTHING: Held = { values: [], error: '', more: false, received: 0 };

function failureText(failure: unknown): string {
  return errorMessage(failure) || UNREADABLE[apiLocale()];
}

export function useCatalogLookup(
  lookup: LookupRecord | undefined,
  search: string,
  open: boolean,
): CatalogLookup {
  const [held, setHeld] = useState<Held>(NOTHING);
  // Each scheduled lookup takes a new generation; an answer is used only while its generation is current.
  const generation = useRef(0);
  const fetchingMore = useRef(false);
  // Set from a change until its own answer arrives; no further page is asked meanwhile.
  const waiting = useRef(false);
  const latest = useRef({ lookup, search, received: held.received });
  useEffect(() => {
    latest.current = { lookup, search, received: held.received };
  });
  const key = lookupKey(lookup);
  const active = open && lookup !== undefined;

  useEffect(() => {
    if (!active) return;
    generation.current += 1;
    const mine = generation.current;
    fetchingMore.current = false;
    waiting.current = true;
    const timer = setTimeout(() => {
      const asked = latest.current;
      if (!asked.lookup) return;
      request(lookupPath(asked.lookup, asked.search)).then(
        (answer) => {
          if (generation.current !== mine) return;
          waiting.current = false;
          try {
            const page = lookupPage(answer, UNREADABLE[apiLocale()]);
            setHeld({ values: page.values, error: '', more: page.full, received: page.records });
          } catch (failure) {
            setHeld((previous) => ({ ...previous, error: failureText(failure) }));
          }
        },
        (failure: unknown) => {
          if (generation.current !== mine) return;
          waiting.current = false;
          setHeld((previous) => ({ ...previous, error: failureText(failure) }));
        },
      );
    }, LOOKUP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      generation.current += 1;
    };
  }, [active, key, search]);

  // A list opened anew starts from nothing rather than from the last time's values.
  const [openedWith, setOpenedWith] = useState(open);
  if (openedWith !== open) {
    setOpenedWith(open);
    if (open) setHeld(NOTHING);
  }

  const loadMore = useCallback(() => {
    const asked = latest.current;
    if (!asked.lookup || fetchingMore.current || waiting.current) return;
    const mine = generation.current;
    fetchingMore.current = true;
    request(lookupPath(asked.lookup, asked.search, asked.received)).then(
      (answer) => {
        if (generation.current !== mine) return;
        fetchingMore.current = false;
        try {
          const page = lookupPage(answer, UNREADABLE[apiLocale()]);
          setHeld((previous) => ({
            values: [...previous.values, ...page.values],
            error: '',
            more: page.full,
            received: previous.received + page.records,
          }));
        } catch (failure) {
          setHeld((previous) => ({ ...previous, error: failureText(failure) }));
        }
      },
      (failure: unknown) => {
        if (generation.current !== mine) return;
        fetchingMore.current = false;
        setHeld((previous) => ({ ...previous, error: failureText(failure) }));
      },
    );
  }, []);

  return { ...held, loadMore };
}
