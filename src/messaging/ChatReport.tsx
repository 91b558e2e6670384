// Reporting a conversation to moderation with a written reason.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { theme } from '../kit/theme';
import { useGuard } from '../kit/useGuard';
import { random } from '../platform/random';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';

/**
 * Counted after trimming: nine letters and a trailing space still leave the send button off.
 */
export const MIN_REASON = 10;
const MAX_REASON = 1000;

interface Props {
  id: string;
  run: PageContext['run'];
}

/**
 * The typed reason is held here and not in the form, so closing the form with "Anuluj" and opening
 * it again brings the text back. After a successful report the notice replaces everything until
 * the component is mounted anew.
 */
export function ChatReport({ id, run }: Props) {
  const t = useCopy();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [sent, setSent] = useState(false);
  const { busy, run: guard } = useGuard();
  // The last reason tried, with its key. It is a ref because it has to outlive renders but never
  // shows on screen.
  const held = useRef<{ reason: string; key: string } | null>(null);

  if (sent) return <Note>{t('Zgłoszenie zostało przekazane moderacji.')}</Note>;

  // A press while a report is on its way is ignored; a retry of the same
  // reason repeats its key, so the service files it once.
  const submit = () =>
    guard(() =>
      run(async () => {
        // Pressing again after a failure finds the same reason and keeps the key; changing even
        // one character makes a new key, and so a new report.
        if (held.current?.reason !== reason) held.current = { reason, key: random.uuid() };
        await request('/conversations/' + pathSegment(id) + '/report', 'POST', {
          reason,
          key: held.current.key,
        });
        // Reached only once the request has succeeded. A failure skips both lines, so the text and
        // its key stay for the retry.
        setReason('');
        setSent(true);
      }),
    );

  return (
    <View style={styles.box}>
      <Button outline title={open ? 'Anuluj' : 'Zgłoś rozmowę'} onPress={() => setOpen(!open)} />
      {open ? (
        <>
          <Field
            label="Powód zgłoszenia"
            value={reason}
            onChange={setReason}
            multiline
            maxLength={MAX_REASON}
          />
          <Button
            title="Wyślij zgłoszenie"
            disabled={busy || reason.trim().length < MIN_REASON}
            onPress={() => void submit()}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: theme.spacing.sm },
});
