// The shop's discount codes: a form for a new code and a card per coupon with
// its pause or resume button.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { random } from '../platform/random';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { pathSegment } from '../service/pathSegment';
import { polishDate } from '../service/polishDates';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { Button } from '../selling/shopKit/Button';
import { Card } from '../selling/shopKit/Card';
import { Field } from '../selling/shopKit/Field';
import { Hero } from '../selling/shopKit/Hero';
import { keyFor, type SendKey } from '../selling/sendKey';
import { Status } from '../selling/shopKit/Status';
import { useRows } from '../selling/shopKit/useRows';
import {
  couponBody,
  groszeText,
  initialCouponForm,
  maximumText,
  typedGrosze,
  typedMaximum,
  withType,
  type CouponDraft,
  type CouponForm,
} from './couponForm';
import { couponValue, readCoupons, type Coupon } from './couponRecord';

/**
 * Names the draft amounts whose typed text is kept beside the parsed number. The two use limits
 * are not among them; their fields show the draft's number directly.
 */
type AmountKey = 'value' | 'minimum' | 'maximumDiscount';

export function CouponsPage({ run }: Pick<PageContext, 'run'>) {
  const t = useCopy();
  const rows = useRows('/seller/coupons', readCoupons);
  // The initialiser is passed as a function, so the clock is read for the first render only, and
  // later renders cannot move the form's starting values.
  const [form, setForm] = useState<CouponForm>(() => initialCouponForm(Date.now()));
  // What was typed in the amount fields, shown as typed (so "12," stays on screen) until the next reset.
  const [typed, setTyped] = useState<Partial<Record<AmountKey, string>>>({});
  const { draft } = form;
  // Merges into the draft held at update time, not the one captured by this render, so two changes
  // made in one event both survive. The dates sit beside the draft in the form, which is why their
  // fields call setForm themselves.
  const change = (next: Partial<CouponDraft>) =>
    setForm((current) => ({ ...current, draft: { ...current.draft, ...next } }));
  // Records one keystroke twice: the raw text for the field to show and the parsed number for the
  // request. Keeping only the number would rewrite the field while the user is still typing, since
  // the text would be formatted again on each render.
  const typeAmount = (key: AmountKey, text: string, next: Partial<CouponDraft>) => {
    setTyped((current) => ({ ...current, [key]: text }));
    change(next);
  };
  // Switching the type drops the typed discount text, because both discount fields read
  // typed.value and a text entered as a percentage would otherwise reappear as an amount in zł.
  // With undefined stored, the `??` in the field falls back to the draft's number as withType
  // leaves it. The minimum and maximum texts stay.
  const choose = (type: CouponDraft['type']) => {
    setTyped((current) => ({ ...current, value: undefined }));
    setForm((current) => ({ ...current, draft: withType(current.draft, type) }));
  };
  const percent = draft.type === 'percent';

  // A repeated press of the same draft repeats the same request, under the same key.
  const sendKey = useRef<SendKey | null>(null);
  // Builds the body once and uses it both for choosing the key and for sending, so the key belongs
  // to exactly what is sent. The key is added after the body is serialised; inside the compared
  // text it would make a repeated press look like a new draft.
  const create = async () => {
    const body = couponBody(form);
    // The result goes into the ref before the request starts, so an attempt that fails still
    // leaves its key for the next press. A ref fits because nothing on screen depends on it and
    // the new value can be read on the next line.
    sendKey.current = keyFor(sendKey.current, JSON.stringify(body), random.uuid);
    const key = sendKey.current.key;
    const done = await run(() => request('/seller/coupons', 'POST', { ...body, key }));
    // An undefined result counts as not done: the code stays in the form for another try and the
    // list is not reloaded.
    if (done === undefined) return;
    // Clears the code alone. Amounts, limits and dates remain, so a similar coupon needs just a
    // new code.
    change({ code: '' });
    rows.refresh();
  };

  // Sends the status opposite to the row's own: 'active' becomes 'paused', and any other status
  // becomes 'active'. The version goes along from the same loaded row. Nothing is changed locally,
  // so the card's label and the version for the next press come from the reload after success.
  const toggle = async (coupon: Coupon) => {
    const status = coupon.status === 'active' ? 'paused' : 'active';
    const done = await run(() =>
      request('/seller/coupons/' + pathSegment(coupon.id) + '/status', 'POST', {
        version: coupon.version,
        status,
      }),
    );
    if (done !== undefined) rows.refresh();
  };

  // The two discount fields write the same draft.value in different ways: as a percentage, "15" is
  // stored as 15 through Number, while as an amount the text goes through typedGrosze and is shown
  // again through groszeText. Swapping one parser without its formatter would change the figure
  // the user sees.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Hero
        title={t('Kupony, które zachęcają.')}
        subtitle="Twoje produkty. Twoje rabaty. Kontrola terminów i limitów."
      />
      <Card>
        <Field
          label={t('Kod rabatowy')}
          value={draft.code}
          onChange={(code) => change({ code: code.toUpperCase() })}
        />
        <View style={styles.types}>
          <Button title={t('Procent')} outline={!percent} onPress={() => choose('percent')} />
          <Button title={t('Kwota')} outline={percent} onPress={() => choose('fixed')} />
        </View>
        {percent ? (
          <Field
            label={t('Rabat (%)')}
            value={typed.value ?? String(draft.value)}
            numeric
            onChange={(text) => typeAmount('value', text, { value: Number(text) })}
          />
        ) : (
          <Field
            label={t('Rabat (zł)')}
            value={typed.value ?? groszeText(draft.value)}
            numeric
            onChange={(text) => typeAmount('value', text, { value: typedGrosze(text) })}
          />
        )}
        <Field
          label={t('Minimum produktów (zł)')}
          value={typed.minimum ?? groszeText(draft.minimum)}
          numeric
          onChange={(text) => typeAmount('minimum', text, { minimum: typedGrosze(text) })}
        />
        <Field
          label={t('Maksymalny rabat (zł), opcjonalnie')}
          value={typed.maximumDiscount ?? maximumText(draft.maximumDiscount)}
          numeric
          onChange={(text) => typeAmount('maximumDiscount', text, { maximumDiscount: typedMaximum(text) })}
        />
        <Field
          label={t('Łączny limit użyć')}
          value={draft.limit}
          numeric
          onChange={(text) => change({ limit: Number(text) })}
        />
        <Field
          label={t('Limit na kupującego')}
          value={draft.perBuyer}
          numeric
          onChange={(text) => change({ perBuyer: Number(text) })}
        />
        <Field
          label={t('Od (RRRR-MM-DD)')}
          value={form.startDate}
          onChange={(startDate) => setForm((current) => ({ ...current, startDate }))}
        />
        <Field
          label={t('Do (RRRR-MM-DD)')}
          value={form.endDate}
          onChange={(endDate) => setForm((current) => ({ ...current, endDate }))}
        />
        <Text style={styles.note}>
          {t(
            'Rabat obejmuje Twoje produkty. Anulowanie zwalnia użycie. Warunki kodu są zapisane; nowa akcja otrzymuje nowy kod.',
          )}
        </Text>
        <Button title={t('Utwórz kupon')} onPress={() => void create()} />
      </Card>
      <Status rows={rows} />
      {rows.data.map((coupon) => (
        <Card key={coupon.id}>
          <Text style={styles.value}>{`${couponValue(coupon)} ${t('RABATU')}`}</Text>
          <Text style={styles.title}>{coupon.title}</Text>
          <Text style={styles.muted}>
            {`${coupon.status === 'active' ? t('Aktywny') : t('Wstrzymany')}${t(' · do ')}${
              coupon.data.endsAt === null ? '' : polishDate(coupon.data.endsAt)
            }`}
          </Text>
          <Text style={styles.muted}>{`${coupon.data.used} / ${coupon.data.limit} ${t('wykorzystań')}`}</Text>
          <Button
            title={coupon.status === 'active' ? t('Wstrzymaj') : t('Włącz')}
            outline
            onPress={() => void toggle(coupon)}
          />
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: theme.spacing.md, padding: theme.spacing.lg, paddingBottom: theme.spacing.xl },
  types: { flexDirection: 'row', gap: theme.spacing.sm },
  note: { color: theme.colors.muted, fontSize: theme.fontSizes.label },
  value: { fontSize: theme.fontSizes.heading, fontWeight: '700', color: theme.colors.accent },
  title: { fontWeight: '700' },
  muted: { color: theme.colors.muted },
});
