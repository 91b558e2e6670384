// The user's comparison as GET "/comparison" answers it, and the one way to change it.
import { request } from '../service/request';
import { isRecord, type ParameterField } from './listingDetail';
import { readListingRows, type ListingRow } from '../shell/listingRow';

export interface ComparisonState {
  ids: string[];
  version: unknown;
  items: ListingRow[];
  fields: Record<string, ParameterField>;
}

export function readComparison(answer: unknown): ComparisonState {
  if (!isRecord(answer) || !Array.isArray(answer.ids)) throw new Error('');
  const fields: Record<string, ParameterField> = {};
  if (isRecord(answer.fields)) {
    for (const [key, field] of Object.entries(answer.fields)) {
      if (!isRecord(field)) continue;
      fields[key] = {
        label: typeof field.label === 'string' ? field.label : undefined,
        unit: typeof field.unit === 'string' && field.unit !== '' ? field.unit : undefined,
        privacy: field.privacy === true,
      };
    }
  }
  return {
    ids: answer.ids
      .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
      .map(String),
    version: answer.version,
    items: Array.isArray(answer.items) ? readListingRows(answer.items) : [],
    fields,
  };
}

/**
 * Reads the comparison afresh and sends the change with the version just read.
 * `selected` absent toggles: in when the listing is not compared yet, out when it is.
 */
export async function changeComparison(id: string, selected?: boolean): Promise<void> {
  const state = readComparison(await request('/comparison'));
  const wanted = selected ?? !state.ids.includes(id);
  await request('/comparison', 'PUT', { id, selected: wanted, version: state.version });
}
