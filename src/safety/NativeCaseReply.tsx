/*
 * Lets the user add a message to a support case that still accepts one, and draws nothing for
 * other cases. The text lives in local state until the service accepts it; then the field is
 * emptied and the parent is told through onDone. A refused message stays in the field for another
 * try.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { canSupplement, type Case } from './caseRecord';

const TEXT_LIMIT = 6000;
const SHORTEST = 3;

interface Props {
  record: Case;
  run: PageContext['run'];
  /** Called after a successful supplement. */
  onDone: () => void;
}

/** A supplement to a support request, at the version of the case on show. */
export function NativeCaseReply({ record, run, onDone }: Props) {
  const t = useCopy();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  // This return comes after the hooks, so their order stays the same when a case stops or starts
  // accepting supplements.
  if (!canSupplement(record)) return null;

  const send = async () => {
    // The ref blocks a second tap at once, while the sending state shows only after the next
    // render. Length is counted without outer spaces: "  ok  " counts as 2 and is refused, though
    // accepted text is sent untrimmed.
    if (busy.current || text.trim().length < SHORTEST) return;
    busy.current = true;
    setSending(true);
    try {
      const sent = await run(async () => {
        await request('/contact/reply', 'POST', { id: record.id, version: record.version, text });
        // The explicit true marks success for the check below, whatever the service answered.
        return true;
      });
      if (sent) {
        setText('');
        onDone();
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <>
      <Field
        label={<T style={styles.label}>{t('Uzupełnij sprawę')}</T>}
        accessibilityLabel={t('Dodatkowa wiadomość')}
        value={text}
        onChange={setText}
        multiline
        maxLength={TEXT_LIMIT}
      />
      <Button
        title={sending ? 'Wysyłamy…' : 'Dodaj wiadomość'}
        asWritten
        outline
        disabled={sending || text.trim().length < SHORTEST}
        onPress={() => void send()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '700', color: theme.colors.text },
});
