import { useState } from 'react';

import { Button } from '../kit/Button';
import type { PageContext } from '../shell/pageContext';
import { changeComparison } from './comparisonState';

interface Props {
  id: string;
  go: PageContext['go'];
  run: PageContext['run'];
}

/** Puts the listing into the comparison, or takes it out when it is there, then opens the comparison. */
export function NativeCompareButton({ id, go, run }: Props) {
  const [saving, setSaving] = useState(false);
  const press = async () => {
    setSaving(true);
    try {
      await run(async () => {
        await changeComparison(id);
        go('comparison');
      });
    } finally {
      setSaving(false);
    }
  };
  return (
    <Button
      title={saving ? 'Zapisuję…' : '⇄  Porównaj z innymi ofertami'}
      outline
      disabled={saving}
      onPress={() => void press()}
    />
  );
}
