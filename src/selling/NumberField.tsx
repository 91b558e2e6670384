// A text field over a number: what the person types stays as typed, and the
// text follows the number only when the number changes from outside. Text
// that does not read as a number is not taken, so the number never turns NaN.
import { useEffect, useRef, useState } from 'react';

import { Field } from '../kit/Field';
import { amountText, readAmount, readCount } from './amountText';

interface Props {
  label: string;
  value: number;
  onChange: (value: number) => void;
  /** Złoty typed, grosze stored; otherwise a plain count. */
  amount?: boolean;
  placeholder?: string;
}

export function NumberField({ label, value, onChange, amount = false, placeholder }: Props) {
  const show = amount ? amountText : String;
  const read = amount ? readAmount : readCount;
  const [text, setText] = useState(() => show(value));
  const reported = useRef(value);

  useEffect(() => {
    if (value === reported.current) return;
    reported.current = value;
    setText(amount ? amountText(value) : String(value));
  }, [value, amount]);

  const change = (next: string) => {
    const number = read(next);
    if (number === null) return;
    setText(next);
    reported.current = number;
    if (number !== value) onChange(number);
  };

  return <Field label={label} value={text} onChangeText={change} numeric placeholder={placeholder} />;
}
