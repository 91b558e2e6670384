// The owner's blocking card: dates on one rental listing taken out of its
// calendar, and the blocks already set, each with "Odblokuj". A press with
// the same listing, dates, pieces and reason repeats the same block key.
import { useRef, useState } from 'react';

import { useCopy } from '../copy/useCopy';
import { NativeChoice } from '../pickers/NativeChoice';
import { random } from '../platform/random';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { keyFor, type SendKey } from '../selling/sendKey';
import { quantityOf } from './rentalBooking';
import type { RentalBlock } from './rentalRecord';

interface Props {
  /**
   * The order matters: the first listing is the one selected at the start.
   */
  listings: readonly { id: string; title: string }[];
  /** The blocks, or undefined while they are not loaded (or failed to load). */
  blocks: readonly RentalBlock[] | undefined;
  run: PageContext['run'];
  refresh: () => void;
}

export function RentalBlocks({ listings, blocks, run, refresh }: Props) {
  const t = useCopy();
  // The initializer runs on the first render only. Without listings it gives '', which keeps the
  // blocking button disabled, so no request is built with an empty listing id.
  const [listing, setListing] = useState(() => listings[0]?.id ?? '');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // Kept as text while it is edited; quantityOf turns it into a number when the block is sent.
  const [quantity, setQuantity] = useState('1');
  const [note, setNote] = useState('');
  // The last key together with the input it was made for. It is a ref because it must outlive
  // renders but never shows on screen.
  const held = useRef<SendKey | null>(null);

  const block = () =>
    void run(async () => {
      // Dates go out as typed. The end day is not included: from 2026-05-01 to 2026-05-03 blocks
      // the 1st and the 2nd.
      const body = { from, to, quantity: quantityOf(quantity), note };
      // The listing is added to the compared text because it travels in the path, not in the body;
      // without it, the same dates on another listing would reuse the key. Storing the key before
      // the request lets a press after a failure find it, so 1 piece for the same days is sent
      // again under the same key, while 2 pieces get a new one.
      held.current = keyFor(held.current, JSON.stringify({ listing, ...body }), random.uuid);
      await request(`/seller/rentals/${pathSegment(listing)}/blocks`, 'POST', {
        key: held.current.key,
        ...body,
      });
      // Reached only when the request succeeded; a rejection leaves the list and the typed fields
      // as they are.
      refresh();
    });

  // Sends the version the block was loaded with, so the request says which state of the block is
  // being removed. It needs no key, since the id already names one block.
  const unblock = (item: RentalBlock) =>
    void run(async () => {
      await request(`/seller/rentals/blocks/${pathSegment(item.id)}`, 'DELETE', { version: item.version });
      refresh();
    });

  // Blocks that are not loaded are drawn like an empty list, so the form above them stays usable
  // meanwhile.
  return (
    <Card>
      <T style={s.heading} accessibilityRole="header">
        {t('Zablokuj niedostępny termin')}
      </T>
      <NativeChoice
        label={t('Oferta')}
        value={listing}
        options={listings.map((item) => ({ value: item.id, label: item.title }))}
        onChange={(value) => setListing(String(value))}
      />
      <Field label="Od (RRRR-MM-DD)" value={from} onChange={setFrom} />
      <Field label="Do, bez tego dnia" value={to} onChange={setTo} />
      <Field label="Liczba sztuk" numeric value={quantity} onChange={setQuantity} />
      <Field label="Powód" value={note} onChange={setNote} />
      <Button title="Zablokuj termin" disabled={listing === ''} onPress={block} />
      {(blocks ?? []).map((item) => (
        <Card key={item.id}>
          <T>{`${item.data.from} → ${item.data.to} · ${item.data.quantity} szt.`}</T>
          {item.data.note !== '' ? <Note>{item.data.note}</Note> : null}
          <Button title="Odblokuj" outline onPress={() => unblock(item)} />
        </Card>
      ))}
    </Card>
  );
}
