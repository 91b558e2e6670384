/*
 * Edits the store's card in local state and writes it back as a whole. Each field merges its one
 * change into the texts, and saving passes all of them through storeCard into a single PUT run
 * under the guard.
 */
import { useState } from 'react';

import { alerts } from '../platform/alerts';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { useGuard } from '../kit/useGuard';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { storeCard, type StoreTexts } from './storeCard';

interface Props {
  /** The stored card the fields start from. */
  stored: StoreTexts;
  /**
   * Wraps the save; an undefined result from it means the save did not succeed.
   */
  run: PageContext['run'];
}

/** The card's four fields, filled from the stored card, and "Zapisz sklep", which writes the whole card. */
export function StoreForm({ stored, run }: Props) {
  // The prop only seeds the state at mount, so a later change of stored would not reach the
  // fields. The form must therefore be mounted once the card is available.
  const [texts, setTexts] = useState<StoreTexts>(stored);
  const guard = useGuard();
  const change = (next: Partial<StoreTexts>) => setTexts((current) => ({ ...current, ...next }));
  const save = () =>
    void guard.run(async () => {
      // Every text is sent, including untouched ones, so the fields have to start from the stored
      // card or a save would overwrite it with blanks.
      const done = await run(() => request('/store', 'PUT', storeCard(texts)));
      if (done !== undefined) alerts.show('VazadaVEZE', 'Zapisano wizytówkę sklepu.');
    });
  return (
    <Card>
      <Field label="Nazwa sklepu" value={texts.name} onChange={(name) => change({ name })} />
      <Field
        label="Opis"
        value={texts.description}
        multiline
        onChange={(description) => change({ description })}
      />
      <Field label="Miasto" value={texts.city} onChange={(city) => change({ city })} />
      <Field label="NIP (dla firm)" value={texts.nip} onChange={(nip) => change({ nip })} />
      <Button title="Zapisz sklep" disabled={guard.busy} onPress={save} />
    </Card>
  );
}
