// Runs the page's search 250 ms after the last change that schedules one;
// only the answer of the newest search is taken.
import { useEffect, useRef, useState } from 'react';

import { apiLocale } from '../service/apiLocale';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { errorMessage } from '../service/errorMessage';
import { readSearchAnswer, type SearchAnswer } from './searchAnswer';
import { nearbyBody, searchQuery, searchTrigger, type SearchState } from './searchState';

export const SEARCH_DELAY_MS = 250;

export interface SearchResult {
  /**
   * Undefined before the first answer, while a search runs and after a failure; a failure is told
   * apart by its error text.
   */
  answer: SearchAnswer | undefined;
  error: string;
}

function failureText(failure: unknown): string {
  return errorMessage(failure) || UNREADABLE[apiLocale()];
}

export function useSearch(state: SearchState): SearchResult {
  const [result, setResult] = useState<SearchResult>({ answer: undefined, error: '' });
  const latest = useRef(state);
  // Without a dependency list this runs after every render. A typed town name does not change the
  // trigger, so the ref is what carries it into the next search.
  useEffect(() => {
    latest.current = state;
  });
  const trigger = searchTrigger(state);

  useEffect(() => {
    // Belongs to one run of the effect. Clearing the timer cannot stop a request already sent, so
    // this flag makes its late answer be dropped.
    let current = true;
    const timer = setTimeout(() => {
      // The old result stays on show until the delay has passed, so it is not blanked at each
      // keystroke.
      setResult({ answer: undefined, error: '' });
      // The typed town name and everything else go as they stand when the search starts.
      const asked = latest.current;
      const call = asked.gps
        ? request('/search/nearby', 'POST', nearbyBody(asked, asked.gps))
        : request('/search?' + searchQuery(asked));
      call.then(
        (answer) => {
          if (!current) return;
          // Caught here because the rejection handler below, passed to the same then, does not see
          // errors thrown in this one.
          try {
            setResult({ answer: readSearchAnswer(answer), error: '' });
          } catch (failure) {
            setResult({ answer: undefined, error: failureText(failure) });
          }
        },
        (failure: unknown) => {
          if (current) setResult({ answer: undefined, error: failureText(failure) });
        },
      );
    }, SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [trigger]);

  return result;
}
