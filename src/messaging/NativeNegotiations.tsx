// The price negotiation panel of a conversation: the negotiations with their
// actions and history, and the proposal form. It loads only while open.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { dateTime } from '../kit/dateTime';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { Press } from '../kit/Press';
import { theme } from '../kit/theme';
import { appLifecycle } from '../platform/appLifecycle';
import { random } from '../platform/random';
import { apiLocale } from '../service/apiLocale';
import { money } from '../service/money';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { errorMessage } from '../service/errorMessage';
import type { Conversation } from './chatRecords';
import type { Action, Negotiation, Negotiations } from './negotiationRecords';
import {
  STATUS_LABELS,
  allowedActions,
  buildOffer,
  hasOpenNegotiation,
  historyLine,
  readNegotiations,
} from './negotiationRecords';
import { POLL_MS } from './useChat';

export const RULES =
  'Propozycja: 48 h. Uzgodniona cena: 24 h. Towar nie jest rezerwowany. Bez łączenia z kuponem; stan zostanie sprawdzony przy zakupie.';
const OPEN_VARIANT =
  'Ten wariant ma już aktywną propozycję. Odpowiedz na nią, wycofaj lub wybierz inny wariant.';
const MAX_NOTE = 500;

/**
 * Record makes the compiler ask for a title whenever Action gains a member.
 */
const ACTION_TITLES: Record<Action, string> = {
  accept: 'Akceptuję cenę',
  counter: 'Zaproponuj inną',
  reject: 'Odrzuć',
  withdraw: 'Wycofaj',
  cart: 'Dodaj uzgodnioną ofertę do koszyka',
};

interface Props {
  conversation: Pick<Conversation, 'id' | 'status'>;
  user: { id: string };
  /**
   * Its value isn't used: a change makes an open panel load again. The chat passes its number of
   * messages.
   */
  tick: number;
  go?: (page: string, id?: string) => void;
}

/**
 * Price and quantity stay as typed text until buildOffer turns them into an offer on sending, so
 * half-typed input can sit in the fields.
 */
interface Form {
  price: string;
  quantity: string;
  variantId?: string;
  note: string;
}

export function NativeNegotiations({ conversation, user, tick, go }: Props) {
  const t = useCopy();
  const [expanded, setExpanded] = useState(false);
  // Undefined until the first load succeeds; until then there are no items and no form.
  const [answer, setAnswer] = useState<Negotiations | undefined>(undefined);
  const [form, setFormState] = useState<Form>({ price: '', quantity: '1', note: '' });
  // The negotiation being countered, or null when the form makes a new proposal. It decides the
  // form's heading, its buttons and where submit sends the offer.
  const [countering, setCounteringState] = useState<Negotiation | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  // The busy state reaches the buttons only with the next render; the ref stops a second press
  // that comes before it.
  const busyRef = useRef(false);
  // Sent with a new proposal. It stays the same while the form does, so a retry after a failure
  // carries the key of the first attempt, and an edited proposal gets another.
  const key = useRef(random.uuid());
  const alive = useRef(true);
  const blocked = conversation.status === 'blocked';
  const base = '/conversations/' + pathSegment(conversation.id);

  // Every edit of the form has to go through here, because a changed proposal needs a new key.
  // Fields missing from change keep their values.
  const setForm = (change: Partial<Form>) => {
    key.current = random.uuid();
    setFormState((previous) => ({ ...previous, ...change }));
  };
  const setCountering = (item: Negotiation | null) => {
    key.current = random.uuid();
    setCounteringState(item);
  };

  // Handles its own failure and never rejects, so the effects can call it without waiting. A
  // failed load leaves the previous answer on the screen, and a result that arrives after
  // unmounting is dropped.
  const load = async () => {
    try {
      const next = readNegotiations(await request(base + '/negotiations'));
      if (alive.current) setAnswer(next);
    } catch (failure) {
      if (alive.current) setError(errorMessage(failure) || UNREADABLE[apiLocale()]);
    }
  };
  // load is a new function on each render. Through the ref the effects below reach the latest one
  // without depending on it, which would start the timer again with every render.
  const loadRef = useRef(load);
  // Runs after every render and has to stay above the effects that read the ref: effects run in
  // order, so after a change of conversation they already find the load for the new id.
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads on opening, and while open whenever the conversation or tick changes.
  useEffect(() => {
    if (!expanded) return undefined;
    void loadRef.current();
    return undefined;
  }, [expanded, conversation.id, tick]);

  // Leaves tick out of its dependencies, so a new message loads at once through the effect above
  // without restarting this interval. Closing the panel or changing the conversation clears it.
  useEffect(() => {
    if (!expanded) return undefined;
    const timer = setInterval(() => {
      // The timer keeps running when the app isn't active; its turns just ask for nothing.
      if (appLifecycle.current() === 'active') void loadRef.current();
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [expanded, conversation.id]);

  // Runs one action at a time; a call made during another is ignored. The order matters: after
  // runs only once work has succeeded, so a failed proposal keeps its form and key, and the reload
  // comes last to show the new state. A reload that fails sets the error but leaves the success
  // message, since load doesn't throw.
  const step = async (work: () => Promise<unknown>, message: string, after?: () => void) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    setInfo('');
    try {
      await work();
      after?.();
      setInfo(message);
      await load();
    } catch (failure) {
      setError(errorMessage(failure) || UNREADABLE[apiLocale()]);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const respond = (item: Negotiation, action: 'accept' | 'reject' | 'withdraw') =>
    step(
      () =>
        request('/negotiations/' + pathSegment(item.id) + '/respond', 'POST', {
          version: item.version,
          action,
        }),
      'Odpowiedź zapisana.',
    );

  // Takes the listing, variant and quantity from the negotiation, not from the form. The cart
  // opens only after the request succeeds, and before the panel reloads.
  const toCart = (item: Negotiation) =>
    step(
      () =>
        request('/cart/items', 'POST', {
          id: item.data.listing,
          variantId: item.data.variantId,
          negotiationId: item.id,
          quantity: item.data.quantity,
          action: 'set',
        }),
      'Oferta dodana do koszyka.',
      () => go?.('cart'),
    );

  // Fills the form from the negotiation, with the price turned into złoty: 119900 becomes "1199"
  // and 124950 becomes "1249.5". The note starts blank, since the old one belongs to the other
  // proposal, and a blank variant becomes undefined, as in a form with none chosen.
  const startCounter = (item: Negotiation) => {
    setCountering(item);
    setForm({
      price: String(item.data.price / 100),
      quantity: String(item.data.quantity),
      variantId: item.data.variantId || undefined,
      note: '',
    });
  };

  // The offer and the target are fixed at the press, so cancelling the counter while the request
  // runs doesn't redirect it. A counter answers the existing negotiation with its version; a new
  // proposal goes to the conversation with the key.
  const submit = () => {
    const offer = buildOffer(form);
    const target = countering;
    void step(
      () =>
        target
          ? request('/negotiations/' + pathSegment(target.id) + '/respond', 'POST', {
              version: target.version,
              action: 'counter',
              offer,
            })
          : request(base + '/negotiations', 'POST', { ...offer, key: key.current }),
      'Propozycja wysłana.',
      () => {
        // Back to a new proposal with price and note cleared; quantity and variant stay. Both
        // calls renew the key, so the next proposal isn't taken for a repeat of this one.
        setCountering(null);
        setForm({ price: '', note: '' });
      },
    );
  };

  const press = (item: Negotiation, action: Action) => {
    if (action === 'counter') startCounter(item);
    else if (action === 'cart') void toCart(item);
    else void respond(item, action);
  };

  const items = answer?.items ?? [];
  // Inactive variants can't be chosen in the form; negotiations about them are still listed.
  const variants = (answer?.listing.variants ?? []).filter((variant) => variant.active);
  // Not checked for a counter, which is an answer about a variant whose negotiation is already
  // open.
  const variantTaken = !countering && hasOpenNegotiation(items, form.variantId);

  // Closing hides the contents but keeps the state, so a half-written proposal is there on
  // reopening. In a blocked conversation the form goes, while the negotiations stay listed with
  // whatever allowedActions still permits.
  return (
    <Card>
      <Press
        accessibilityRole="button"
        expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={styles.head}
      >
        <T style={styles.heading}>{t('Uzgodnij cenę') + ' ' + (expanded ? '−' : '+')}</T>
        <Note>Propozycje, odpowiedzi i zakup</Note>
      </Press>
      {expanded ? (
        <>
          {items.map((item) => (
            <View key={item.id} style={styles.item}>
              <T style={styles.price}>{money(item.data.price) + ' × ' + item.data.quantity + ' szt.'}</T>
              <T>{(STATUS_LABELS[item.status] ?? item.status) + ' · propozycja ' + item.data.round}</T>
              {item.data.note !== '' ? <T>{item.data.note}</T> : null}
              {item.status === 'pending' || item.status === 'accepted' ? (
                <Note>{t('Ważna do') + ' ' + dateTime(item.data.expiresAt)}</Note>
              ) : null}
              <View style={styles.actions}>
                {allowedActions(item, user.id, blocked).map((action) => (
                  <Button
                    key={action}
                    outline={action !== 'accept' && action !== 'cart'}
                    title={ACTION_TITLES[action]}
                    disabled={busy}
                    onPress={() => press(item, action)}
                  />
                ))}
              </View>
              <Note>{historyLine(item.data.history, money)}</Note>
            </View>
          ))}
          {answer?.listing.negotiable && !blocked ? (
            <View style={styles.form}>
              <T style={styles.heading}>{countering ? 'Kontrpropozycja' : 'Nowa propozycja'}</T>
              <Field
                label="Cena za sztukę w zł"
                value={form.price}
                onChange={(price) => setForm({ price })}
                numeric
              />
              <Field
                label="Liczba sztuk"
                value={form.quantity}
                onChange={(quantity) => setForm({ quantity })}
                numeric
              />
              {variants.map((variant) => (
                <Button
                  key={variant.id}
                  outline={form.variantId !== variant.id}
                  title={
                    (form.variantId === variant.id ? '✓ ' : '') + variant.label + ' · ' + money(variant.price)
                  }
                  accessibilityLabel={
                    (form.variantId === variant.id ? '✓ ' : '') + variant.label + ' · ' + money(variant.price)
                  }
                  disabled={countering !== null && (countering.data.variantId || undefined) !== variant.id}
                  onPress={() => setForm({ variantId: variant.id })}
                />
              ))}
              <Field
                label="Wiadomość do propozycji"
                value={form.note}
                onChange={(note) => setForm({ note })}
                multiline
                maxLength={MAX_NOTE}
              />
              <Button
                title={busy ? 'Zapisywanie…' : countering ? 'Wyślij kontrpropozycję' : 'Wyślij propozycję'}
                disabled={busy || variantTaken}
                onPress={submit}
              />
              {countering ? (
                <Button outline title="Anuluj kontrpropozycję" onPress={() => setCountering(null)} />
              ) : null}
              {variantTaken ? <Note>{t(OPEN_VARIANT)}</Note> : null}
              <Note>{t(RULES)}</Note>
            </View>
          ) : null}
          {error !== '' ? (
            <T style={styles.error} accessibilityRole="alert">
              {error}
            </T>
          ) : null}
          {info !== '' ? <T style={styles.info}>{info}</T> : null}
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { gap: theme.spacing.xs },
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  item: {
    gap: theme.spacing.xs,
    paddingTop: theme.spacing.sm,
    borderTopWidth: 1,
    borderColor: theme.colors.border,
  },
  price: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  form: { gap: theme.spacing.sm, paddingTop: theme.spacing.sm },
  error: { color: theme.colors.danger },
  info: { color: theme.colors.success },
});
