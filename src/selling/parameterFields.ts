// The per-category parameter fields as the service describes them, checked
// where the answer arrives.
import type { ChoiceValue } from '../pickers/choiceItems';

/** Listing parameter values: parameter key to the chosen value or the typed text. */
export type ParameterValues = Readonly<Record<string, ChoiceValue>>;

export interface ParameterField {
  key: string;
  label: string;
  required: boolean;
  /** Allowed plain values; empty when the field has none. */
  values: ChoiceValue[];
  /** Catalogue lookup kind; "" when the field has none. */
  lookup: string;
  unit: string;
  type: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function plainValues(value: unknown): ChoiceValue[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is ChoiceValue => typeof item === 'string' || typeof item === 'number');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of a "/catalog/parameters" answer in the answer's key order; throws `unreadable` on another shape. */
export function readParameterFields(answer: unknown, unreadable: string): ParameterField[] {
  if (!isRecord(answer) || !isRecord(answer.fields)) throw new Error(unreadable);
  const fields: ParameterField[] = [];
  for (const [key, field] of Object.entries(answer.fields)) {
    if (!isRecord(field)) continue;
    fields.push({
      key,
      label: text(field.label),
      required: field.required === true,
      values: plainValues(field.values),
      lookup: text(field.lookup),
      unit: text(field.unit),
      type: text(field.type),
    });
  }
  return fields;
}

/** Whether the field is picked from a list rather than typed. */
export function isChoiceField(field: ParameterField): boolean {
  return field.values.length > 0 || field.lookup !== '';
}

/** The label of a choice field: the label or key, " *" when required. */
export function choiceLabel(field: ParameterField): string {
  return `${field.label || field.key}${field.required ? ' *' : ''}`;
}

/** The label of a text box: the label or key, then the unit in parentheses. */
export function textLabel(field: ParameterField): string {
  return `${field.label || field.key}${field.unit ? ` (${field.unit})` : ''}`;
}

/** Number and integer fields get the decimal keypad. */
export function isNumericField(field: ParameterField): boolean {
  return field.type === 'number' || field.type === 'integer';
}

/** The record with one key changed; a new brand also empties the model. */
export function withParameter(values: ParameterValues, key: string, next: ChoiceValue): ParameterValues {
  const changed: Record<string, ChoiceValue> = { ...values, [key]: next };
  if (key === 'brand' && String(values.brand ?? '') !== String(next)) changed.model = '';
  return changed;
}
