/*
 * Drives the safety editor the way a parent screen would and checks that text longer than a
 * field's limit is cut instead of refused or stored whole. A small stateful wrapper feeds each
 * reported record back in as the next value, and a shared variable keeps the last one for the
 * assertions. The record used must make the fields under test visible, because the editor draws
 * them only for certain scopes and locations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { NativeSafetyEditor } from './NativeSafetyEditor';
import { newSafety, type SafetyRecord } from './safetyRecord';

/**
 * Shared by the tests and not reset between them, so a test has to fire a change before it reads
 * this.
 */
let latest: SafetyRecord | undefined;

function Harness({ initial }: { initial: SafetyRecord }) {
  const [value, setValue] = useState<SafetyRecord | undefined>(initial);
  const change = (next: SafetyRecord | undefined) => {
    latest = next;
    setValue(next);
  };
  return <NativeSafetyEditor value={value} onChange={change} />;
}

/**
 * The location outside the EU makes the responsible person's fields appear, and the single empty
 * document gives the two document fields something to draw.
 */
const full: SafetyRecord = {
  ...newSafety(),
  manufacturer: { name: '', address: '', email: '', location: 'outside_eu' },
  documents: [{ title: '', url: '' }],
};

describe('NativeSafetyEditor', () => {
  it.each([
    ['Nazwa producenta', 240, (r: SafetyRecord) => r.manufacturer.name],
    ['Adres pocztowy producenta', 1000, (r: SafetyRecord) => r.manufacturer.address],
    ['E-mail producenta', 240, (r: SafetyRecord) => r.manufacturer.email],
    ['Nazwa osoby odpowiedzialnej', 240, (r: SafetyRecord) => r.responsible.name],
    ['Adres pocztowy osoby odpowiedzialnej', 1000, (r: SafetyRecord) => r.responsible.address],
    ['E-mail osoby odpowiedzialnej', 240, (r: SafetyRecord) => r.responsible.email],
    ['Identyfikacja produktu (model, typ, seria)', 500, (r: SafetyRecord) => r.identifier],
    ['Ostrzeżenia i bezpieczeństwo po polsku', 8000, (r: SafetyRecord) => r.warnings],
    ['Nazwa dokumentu', 160, (r: SafetyRecord) => r.documents[0]!.title],
    ['Publiczny adres HTTPS dokumentu', 1500, (r: SafetyRecord) => r.documents[0]!.url],
  ])('takes at most the limit into "%s" (%i characters)', (label, limit, read) => {
    render(<Harness initial={full} />);
    const field = screen.getByLabelText(label);
    expect(field).toHaveProp('maxLength', limit);
    fireEvent.changeText(field, 'a'.repeat(limit));
    expect(read(latest!)).toHaveLength(limit);
    // A different letter from the line before: had the longer text been ignored, the field would
    // still hold the a's and the check would fail.
    fireEvent.changeText(field, 'b'.repeat(limit + 1));
    expect(read(latest!)).toBe('b'.repeat(limit));
  });

  it('takes at most 2000 characters of the exemption reason, never half a character', () => {
    render(<Harness initial={{ ...newSafety(), scope: 'outside_scope' }} />);
    const field = screen.getByLabelText('Uzasadnienie i podstawa wyłączenia');
    expect(field).toHaveProp('maxLength', 2000);
    // The emoji takes two UTF-16 units, so the text is 2001 long. A plain cut at 2000 would keep
    // the first half of the pair, hence the expected 1999 letters.
    fireEvent.changeText(field, 'a'.repeat(1999) + '😀');
    expect(latest!.exemptionReason).toBe('a'.repeat(1999));
  });
});
