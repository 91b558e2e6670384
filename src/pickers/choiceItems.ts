// What a choice list offers and what its field shows, from fixed values or
// labelled options.
import { norm } from './norm';

/** A plain choice value. */
export type ChoiceValue = string | number;

/** A labelled choice. */
export interface ChoiceOption {
  value: ChoiceValue;
  label: string;
}

export interface ChoiceItem {
  label: string;
  value: ChoiceValue;
}

/** Nothing chosen reads as the empty text. */
function textOf(value: ChoiceValue | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The field's title: the matching option's label, else the value's text form; "" when empty. */
export function choiceTitle(value: ChoiceValue | null | undefined, options: readonly ChoiceOption[]): string {
  const current = textOf(value);
  const option = options.find((item) => String(item.value) === current);
  return option ? option.label : current;
}

/** The options whose folded label contains the folded search text, else the matching values, each value once. */
export function listedItems(
  search: string,
  values: readonly ChoiceValue[],
  options: readonly ChoiceOption[],
): ChoiceItem[] {
  const wanted = norm(search);
  if (options.length > 0) {
    return options
      .filter((option) => norm(option.label).includes(wanted))
      .map((option) => ({ label: option.label, value: option.value }));
  }
  return distinct(values)
    .filter((value) => norm(String(value)).includes(wanted))
    .map((value) => ({ label: String(value), value }));
}

/** Values in their first order, repeats left out. */
export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}
