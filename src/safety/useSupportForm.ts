/*
 * Keeps the support form's fields in state and files them with a POST. A send checks the fields,
 * builds the body, finds the key for exactly that body and passes the call through the page's run.
 * Two refs, the busy flag and the last key, carry what must be current between renders. A result
 * other than undefined forgets the key and sets filed.
 */
import { useCallback, useRef, useState } from 'react';

import { alerts } from '../platform/alerts';
import { random } from '../platform/random';
import { request } from '../service/request';
import type { BootUser } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import {
  EMPTY_FORM,
  isComplete,
  keyFor,
  supportRequest,
  type KeyMemory,
  type SupportForm,
} from './supportRequest';

const INCOMPLETE_TITLE = 'Uzupełnij zgłoszenie';
const INCOMPLETE =
  'Wybierz temat, wpisz tytuł (min. 5 znaków), opis (min. 20 znaków) i potwierdź przeczytanie polityki prywatności.';

/**
 * An answer without a usable number gives an empty string, not null, so the request still counts
 * as filed; 42 gives "42".
 */
function answerNumber(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const { number } = answer as { number?: unknown };
  return typeof number === 'string' || typeof number === 'number' ? String(number) : '';
}

/**
 * The support form's fields and sending: one send at a time, nothing sent
 * while incomplete, and the same request key for a retry of the same content.
 */
export function useSupportForm(user: BootUser | null | undefined, run: PageContext['run']) {
  const [form, setForm] = useState<SupportForm>(EMPTY_FORM);
  const [sending, setSending] = useState(false);
  /** The number of the filed request; null while the form is on show. */
  const [filed, setFiled] = useState<string | null>(null);
  // A ref changes at once, so a second press before the next render is stopped; the sending state
  // would still read false there.
  const busy = useRef(false);
  const remembered = useRef<KeyMemory | null>(null);

  const change = useCallback(
    <K extends keyof SupportForm>(name: K) =>
      (value: SupportForm[K]) =>
        setForm((previous) => ({ ...previous, [name]: value })),
    [],
  );

  const send = async () => {
    if (busy.current) return;
    if (!isComplete(form)) {
      alerts.show(INCOMPLETE_TITLE, INCOMPLETE);
      return;
    }
    const body = supportRequest(form, user);
    // The whole serialised body is compared, so a changed account name or e-mail also makes a new
    // key.
    const memory = keyFor(remembered.current, JSON.stringify(body), () => random.uuid());
    remembered.current = memory;
    busy.current = true;
    setSending(true);
    try {
      const answer = await run(() => request('/contact', 'POST', { ...body, requestKey: memory.key }));
      // With undefined the remembered key stays for the next attempt and the form remains on show.
      if (answer !== undefined) {
        remembered.current = null;
        setFiled(answerNumber(answer));
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return { form, change, sending, filed, send };
}
