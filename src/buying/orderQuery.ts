// The orders list's query and its path, every value form-encoded so that
// "&", "#" or "=" typed into the search box stay part of the search.
import { formEncoded } from '../service/shareFinanceReport';

export type OrderScope = 'all' | 'buyer' | 'seller';

export interface OrderQuery {
  page: number;
  scope: OrderScope;
  status: string;
  q: string;
}

export const FIRST_QUERY: OrderQuery = { page: 1, scope: 'all', status: '', q: '' };

export function ordersPath(query: OrderQuery): string {
  return (
    '/orders?' +
    formEncoded({ page: String(query.page), scope: query.scope, status: query.status, q: query.q })
  );
}
