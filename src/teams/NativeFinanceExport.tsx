// The finance report card: a kind and a date range, downloaded as CSV and
// handed to the share sheet; for the own store or a store in the workspace.
import { useState } from 'react';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { NativeChoice } from '../pickers/NativeChoice';
import { shareFinanceReport } from '../service/shareFinanceReport';
import type { PageContext } from '../shell/pageContext';
import { defaultRange, rangeReady, REPORT_KINDS, reportRequest } from './financeRecord';

interface Props extends Pick<PageContext, 'run'> {
  /**
   * Left out for the user's own store; otherwise handed to `reportRequest` with the dates and the
   * kind.
   */
  store?: string;
}

export function NativeFinanceExport({ run, store }: Props) {
  const t = useCopy();
  // The initialiser runs once, on mount. The default dates therefore stay the same over later
  // renders, even past midnight, and only seed the two fields below.
  const [range] = useState(() => defaultRange(new Date()));
  const [kind, setKind] = useState('orders');
  // Both dates are kept as typed text, so a half-written date is allowed here; `rangeReady` keeps
  // the button off until the pair can be used.
  const [from, setFrom] = useState(range.from);
  const [to, setTo] = useState(range.to);
  const [busy, setBusy] = useState(false);

  // The request is built from the values on screen at the press. A failure passes through
  // `finally` to `run`, so this card shows no error of its own.
  const download = () =>
    void run(async () => {
      setBusy(true);
      try {
        await shareFinanceReport(reportRequest(from, to, kind, store));
      } finally {
        // Runs after a failure too; otherwise the button would stay disabled and the report could
        // not be tried again.
        setBusy(false);
      }
    });

  return (
    <Card>
      <T style={s.heading} accessibilityRole="header">
        {t('Raporty do rozliczeń')}
      </T>
      <Note>
        {t(
          'Pobierz dane do arkusza lub przekaż księgowości. Daty dotyczą utworzenia rekordów; emisje reklam grupujemy według dnia UTC.',
        )}
      </Note>
      <NativeChoice
        label="Rodzaj raportu"
        value={kind}
        options={REPORT_KINDS}
        onChange={(value) => setKind(String(value))}
      />
      <Field label="Od dnia (RRRR-MM-DD)" value={from} onChange={setFrom} />
      <Field label="Do dnia (RRRR-MM-DD)" value={to} onChange={setTo} />
      <Button
        title={busy ? 'Przygotowuję raport…' : 'Pobierz i zapisz CSV'}
        disabled={busy || !rangeReady(from, to)}
        onPress={download}
      />
      <Note>
        {t('Raport pokazuje aktualny stan i nie zastępuje dokumentów podatkowych. Limit: 10 000 wierszy.')}
      </Note>
    </Card>
  );
}
