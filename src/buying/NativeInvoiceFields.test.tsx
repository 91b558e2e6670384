/*
 * Checks the invoice form through a small parent that holds its value, since the form itself has
 * no state. Each press or typed text goes through onChange, which records the new value for the
 * assertions and feeds it back for the next render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { loadIconFont } from '../platform/iconFont.fake';
import { emptyInvoice, type InvoiceRecipient } from './invoiceFields';
import { NativeInvoiceFields } from './NativeInvoiceFields';

beforeAll(loadIconFont);

/**
 * Not reset between tests; each test first presses the switch, which overwrites it.
 */
let latest: InvoiceRecipient | null = null;

function Harness() {
  const [value, setValue] = useState<InvoiceRecipient | null>(null);
  return (
    <NativeInvoiceFields
      value={value}
      onChange={(next) => {
        latest = next;
        setValue(next);
      }}
    />
  );
}

/**
 * A function, so each use looks up the switch on the current screen.
 */
const invoiceSwitch = () => screen.getByRole('switch', { name: 'Chcę otrzymać fakturę' });

describe('NativeInvoiceFields', () => {
  it('switches on to a fresh empty recipient and off to none', () => {
    render(<Harness />);
    fireEvent.press(invoiceSwitch());
    expect(latest).toEqual(emptyInvoice);
    // Equality alone would pass if the shared constant itself were handed out; this line demands a
    // copy.
    expect(latest).not.toBe(emptyInvoice);
    fireEvent.press(invoiceSwitch());
    expect(latest).toBeNull();
  });

  it('shows the tax ID only for a company and empties it when the type changes', () => {
    render(<Harness />);
    fireEvent.press(invoiceSwitch());
    expect(screen.queryByLabelText('NIP / identyfikator podatkowy')).toBeNull();
    // A change of type takes two presses: the button named after the current choice, then the one
    // for the new choice.
    fireEvent.press(screen.getByRole('button', { name: 'Osoba prywatna' }));
    fireEvent.press(screen.getByRole('button', { name: 'Firma / instytucja' }));
    fireEvent.changeText(screen.getByLabelText('NIP / identyfikator podatkowy'), '8971234567');
    expect(latest).toMatchObject({ type: 'company', taxId: '8971234567' });
    fireEvent.press(screen.getByRole('button', { name: 'Firma / instytucja' }));
    fireEvent.press(screen.getByRole('button', { name: 'Osoba prywatna' }));
    expect(latest).toMatchObject({ type: 'individual', taxId: '' });
  });

  it('limits each field and turns the country into capitals', () => {
    render(<Harness />);
    fireEvent.press(invoiceSwitch());
    expect(screen.getByLabelText('Kod kraju, np. PL').props.maxLength).toBe(2);
    expect(screen.getByLabelText('Nazwa firmy lub imię i nazwisko').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByLabelText('Kod kraju, np. PL'), 'de');
    expect(latest).toMatchObject({ country: 'DE' });
  });
});
