// The product-safety record a listing carries, checked against its limits and
// copied member by member, so nothing else rides along into the stored data.
import { refuseListing } from './listingMessages';

export interface SafetyPerson {
  name: string;
  address: string;
  email: string;
}

/**
 * Every member is present once read: text that was not sent is an empty string, not undefined. An
 * empty object becomes a consumer product with an EU manufacturer, language pl, no documents and
 * confirmed false.
 */
export interface SafetyRecord {
  scope: 'consumer_product' | 'outside_scope' | 'private_sale';
  manufacturer: SafetyPerson & { location: 'eu' | 'outside_eu' };
  responsible: SafetyPerson;
  identifier: string;
  warnings: string;
  language: string;
  exemptionReason: string;
  documents: { title: string; url: string }[];
  confirmed: boolean;
}

const SCOPES = new Set(['consumer_product', 'outside_scope', 'private_sale']);

/**
 * Arrays are objects to typeof, so they are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text over the limit is refused, not cut. The limit counts UTF-16 units, as length does, so most
 * emoji take two or more.
 */
function text(value: unknown, limit: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > limit) refuseListing(400, 'safetyInvalid');
  return value;
}

function person(value: unknown): SafetyPerson {
  if (value === undefined || value === null) return { name: '', address: '', email: '' };
  if (!isRecord(value)) refuseListing(400, 'safetyInvalid');
  return { name: text(value.name, 240), address: text(value.address, 1000), email: text(value.email, 240) };
}

/** The stored form of a sent safety record; null (or absent) stays null. */
export function readSafety(value: unknown): SafetyRecord | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) refuseListing(400, 'safetyInvalid');
  // The default covers null and absent only; an empty string is not in the set and is refused.
  const scope = value.scope ?? 'consumer_product';
  if (typeof scope !== 'string' || !SCOPES.has(scope)) refuseListing(400, 'safetyInvalid');
  const maker = value.manufacturer;
  // A manufacturer of the wrong type gets the default here, but does not slip through: person
  // refuses it when the record is built.
  const location = isRecord(maker) ? (maker.location ?? 'eu') : 'eu';
  if (location !== 'eu' && location !== 'outside_eu') refuseListing(400, 'safetyInvalid');
  const documents = value.documents ?? [];
  if (!Array.isArray(documents) || documents.length > 10) refuseListing(400, 'safetyInvalid');
  const confirmed = value.confirmed ?? false;
  if (typeof confirmed !== 'boolean') refuseListing(400, 'safetyInvalid');
  // Built member by member; spreading the sent value instead would let unknown members into
  // storage.
  return {
    scope: scope as SafetyRecord['scope'],
    manufacturer: { ...person(maker), location },
    responsible: person(value.responsible),
    identifier: text(value.identifier, 500),
    warnings: text(value.warnings, 8000),
    language: text(value.language ?? 'pl', 8),
    exemptionReason: text(value.exemptionReason, 2000),
    documents: documents.map((document: unknown) => {
      if (!isRecord(document)) refuseListing(400, 'safetyInvalid');
      return { title: text(document.title, 160), url: text(document.url, 1500) };
    }),
    confirmed,
  };
}
