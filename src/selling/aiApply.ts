// How the editor takes the listing help's category and the assistant's result.
import type { AiResult } from './aiRecords';
import type { DraftRecord } from './draftRecord';

/** Another category: its parameters start empty and the catalogue product no longer applies. */
export function withCategory(draft: DraftRecord, category: string): DraftRecord {
  const { product_id: _product, ...rest } = draft;
  return { ...rest, category, attributes: {} };
}

/** The result's title and description where they are not empty; its category, with empty parameters, when it names another one. */
export function applyAiResult(draft: DraftRecord, result: AiResult): DraftRecord {
  const next = {
    ...draft,
    title: result.title !== '' ? result.title : draft.title,
    description: result.description !== '' ? result.description : draft.description,
  };
  return result.category !== '' && result.category !== draft.category
    ? { ...next, category: result.category, attributes: {} }
    : next;
}
