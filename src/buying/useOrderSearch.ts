// The orders list's query: the search text applies 350 ms after the last
// keystroke, the choices at once, and each returns to the first page.
import { useEffect, useState } from 'react';

import { FIRST_QUERY, type OrderQuery, type OrderScope } from './orderQuery';

export const SEARCH_DELAY_MS = 350;

export function useOrderSearch() {
  const [query, setQuery] = useState<OrderQuery>(FIRST_QUERY);
  const [typed, setTyped] = useState('');

  useEffect(() => {
    const timer = setTimeout(() => {
      setQuery((current) => (current.q === typed ? current : { ...current, q: typed, page: 1 }));
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  return {
    query,
    typed,
    type: setTyped,
    setScope: (scope: OrderScope) => setQuery((current) => ({ ...current, scope, page: 1 })),
    setStatus: (status: string) => setQuery((current) => ({ ...current, status, page: 1 })),
    setPage: (page: number) => setQuery((current) => ({ ...current, page: Math.max(1, page) })),
  };
}
