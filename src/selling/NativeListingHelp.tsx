// The listing help panel: price guidance from comparable active listings, or
// subcategory, checklist and description suggestions from the seller's facts.
// Its texts are inline Polish/English pairs; an answer is shown only while the
// draft and facts it was asked for are unchanged.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMobileLocale } from '../copy/useMobileLocale';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { TextInput } from '../kit/TextInput';
import { theme } from '../kit/theme';
import { s } from '../kit/screen/s';
import { errorMessage } from '../service/errorMessage';
import { money } from '../service/money';
import { request } from '../service/request';
import type { DraftRecord } from './draftRecord';
import { editorStyles } from './editorStyles';
import {
  appendedDescription,
  canAppend,
  emptyListingFacts,
  factFields,
  helpRequest,
  MAX_FACT_LENGTH,
  readHelpAnswer,
  type HelpAnswer,
  type ListingFacts,
} from './listingHelpRequest';

interface Props {
  draft: DraftRecord;
  /** The account listing the draft is saved as; "" when there is none. */
  listing: string;
  /**
   * Selects one of two separate layouts; both share the same request, busy flag and error
   * handling.
   */
  kind?: 'details' | 'price';
  onCategory?: (category: string) => void;
  onDescription?: (description: string) => void;
  onPrice?: (price: number) => void;
}

export function NativeListingHelp({
  draft,
  listing,
  kind = 'details',
  onCategory,
  onDescription,
  onPrice,
}: Props) {
  const locale = useMobileLocale();
  const en = locale === 'en';
  // Any locale other than "en" gets the Polish text.
  const pick = (pl: string, english: string) => (en ? english : pl);
  // Kept here and not in the fields, so collapsing the panel, which unmounts the inputs, doesn't
  // lose what was typed. In the price layout there are no inputs, so the facts keep their initial
  // values.
  const [facts, setFacts] = useState<ListingFacts>(emptyListingFacts);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Stored with the key of the request that failed, so the message disappears as soon as the draft
  // or facts differ from what was asked.
  const [error, setError] = useState<{ key: string; text: string } | null>(null);
  // Also tagged with its request key. It isn't cleared on a change, merely hidden: going from
  // "Buty" to "Buty 42" hides the answer, and going back to "Buty" shows it again without a new
  // request.
  const [answer, setAnswer] = useState<{ key: string; data: HelpAnswer } | null>(null);
  // Mirrors busy but changes at once, whereas state is seen only after the next render. Two
  // presses before that render would both read busy as false.
  const busyRef = useRef(false);

  // Built on each render, because the key that decides whether an answer still applies is made
  // from it.
  const body = helpRequest(draft, listing, locale, facts);
  // The serialised body identifies the question. Whatever helpRequest puts into the body,
  // including the locale, therefore invalidates an answer when it changes; a draft field left out
  // of the body would not.
  const key = JSON.stringify(body);
  // Gives the promise callbacks in ask the current key. They close over the render in which the
  // button was pressed and would otherwise see the old one.
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
  }, [key]);
  // Comparing during render hides an outdated answer in the same render as the edit, with no
  // effect or reset needed.
  const shown = answer && answer.key === key ? answer.data : null;
  const shownError = error && error.key === key ? error.text : '';

  // Sends the current body and files the outcome under its key. A previous answer isn't cleared
  // here, so asking the same question again leaves it on screen while the new request runs, and
  // also if that request fails. The buttons add their own conditions: prices need a category,
  // suggestions need a title of three characters after trimming.
  const ask = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    // Remembers which question this request belongs to, for comparison when it settles.
    const asked = key;
    request('/seller/listing-help', 'POST', body)
      .then(readHelpAnswer)
      .then(
        (data) => {
          // An answer that arrives after the draft or facts changed is dropped, so it can't
          // replace a stored answer that may become valid again.
          if (keyRef.current === asked) setAnswer({ key: asked, data });
        },
        (failure: unknown) => {
          // Reached both when the request fails and when readHelpAnswer rejects the answer. A
          // failure for an outdated question is dropped in the same way.
          if (keyRef.current === asked) setError({ key: asked, text: errorMessage(failure) });
        },
      )
      .finally(() => {
        // Runs after success and failure alike, even when the outcome was dropped; without it the
        // guard at the top of ask would block further requests. Until then the button stays
        // disabled, including after an edit made during the request.
        busyRef.current = false;
        setBusy(false);
      });
  };

  // Built once for both layouts and placed at the end of the card.
  const errorLine = shownError ? (
    <Text style={editorStyles.error} accessibilityRole="alert">
      {shownError}
    </Text>
  ) : null;

  if (kind === 'price') {
    // Undefined until a matching answer exists, and then none of the result blocks appear.
    // Otherwise "available" shows the amounts, "unsupported" names the kinds of listing covered,
    // and any other status falls through to the message about three independent sellers. The
    // button hands price.median over unformatted, while the cells show it through money.
    const price = shown?.price;
    return (
      <Card style={styles.card}>
        <Text style={editorStyles.heading} accessibilityRole="header">
          {pick('Pomoc w wycenie', 'Price guidance')}
        </Text>
        <Text style={editorStyles.note}>
          {pick('Porównaj ceny aktywnych ofert.', 'Compare active asking prices.')}
        </Text>
        <Button
          title={
            busy ? pick('Sprawdzanie…', 'Checking…') : pick('Sprawdź podobne ceny', 'Check similar prices')
          }
          outline
          disabled={busy || draft.category === ''}
          onPress={ask}
        />
        {price && price.status === 'available' ? (
          <>
            <View style={styles.cells}>
              {[
                [pick('Dolny kwartyl', 'Lower quartile'), price.lower],
                [pick('Mediana', 'Median'), price.median],
                [pick('Górny kwartyl', 'Upper quartile'), price.upper],
              ].map(([label, amount]) => (
                <View key={String(label)} style={styles.cell}>
                  <Text style={editorStyles.note}>{label}</Text>
                  <Text style={styles.amount}>{money(Number(amount))}</Text>
                </View>
              ))}
            </View>
            <Text style={editorStyles.note}>
              {`${pick('Oferty', 'Offers')} · ${price.sampleSize} · ${pick('Sprzedający', 'Sellers')} · ${price.sellerCount}`}
            </Text>
            <Text style={editorStyles.note}>
              {pick(
                'To ceny ofertowe. Porównaj wady, wyposażenie i zawartość zestawu.',
                'These are asking prices. Compare defects, equipment and included items.',
              )}
            </Text>
            <Button
              title={pick('Wstaw cenę medianową', 'Use median price')}
              onPress={() => onPrice?.(price.median)}
            />
          </>
        ) : price && price.status === 'unsupported' ? (
          <Text style={editorStyles.note}>
            {pick(
              'Dostępne dla pojedynczych przedmiotów w ogłoszeniach i trybie Kup teraz.',
              'Available for single-item classified and buy-now listings.',
            )}
          </Text>
        ) : price ? (
          <Text style={editorStyles.note}>
            {pick(
              'Potrzebne są pasujące oferty co najmniej trzech niezależnych sprzedających.',
              'At least three independent sellers with matching listings are needed.',
            )}
          </Text>
        ) : null}
        {errorLine}
      </Card>
    );
  }

  // The preview and the append button use this same text, so what is appended is what the seller
  // read. canAppend decides whether the button is enabled, given the present description, the
  // suggestion and the facts.
  const suggestion = shown?.description ?? '';
  return (
    <Card style={styles.card}>
      <Text style={editorStyles.heading} accessibilityRole="header">
        {pick('Przygotuj przejrzystą ofertę', 'Create a clear listing')}
      </Text>
      <Text style={editorStyles.note}>
        {pick(
          'Kategoria i opis na podstawie podanych faktów.',
          'A category and description based on your facts.',
        )}
      </Text>
      <Button
        title={pick('Pomoc z kategorią i opisem', 'Category and description help')}
        outline
        onPress={() => setOpen((value) => !value)}
      />
      {open ? (
        <View style={editorStyles.panel}>
          {factFields.map((field) => {
            // Used both as the visible label and as the input's accessibility label, so the two
            // can't differ.
            const label = en ? field.en : field.pl;
            return (
              <View key={field.key} style={s.field}>
                <Text style={s.label}>{label}</Text>
                <TextInput
                  accessibilityLabel={label}
                  value={facts[field.key]}
                  onChangeText={(value) => setFacts((current) => ({ ...current, [field.key]: value }))}
                  multiline
                  maxLength={MAX_FACT_LENGTH}
                  textAlignVertical="top"
                  style={[s.input, styles.fact]}
                />
              </View>
            );
          })}
          <Button
            title={
              busy
                ? pick('Przygotowywanie…', 'Preparing…')
                : pick('Przygotuj podpowiedzi', 'Prepare suggestions')
            }
            disabled={busy || draft.title.trim().length < 3}
            onPress={ask}
          />
          {shown ? (
            <>
              {shown.categories.length > 0 ? (
                <>
                  <Text style={editorStyles.label}>
                    {pick('Podpowiadane podkategorie', 'Suggested subcategories')}
                  </Text>
                  {shown.categories.map((category) => {
                    // An English title can be empty, in which case the ordinary title is shown so
                    // that the button isn't blank. The id, not the title, is what gets reported.
                    const title = en && category.title_en !== '' ? category.title_en : category.title;
                    return (
                      <Pressable
                        key={category.id}
                        accessibilityRole="button"
                        accessibilityLabel={title}
                        onPress={() => onCategory?.(category.id)}
                        style={({ pressed }) => [editorStyles.subCard, pressed && styles.pressed]}
                      >
                        <Text>{title}</Text>
                      </Pressable>
                    );
                  })}
                </>
              ) : null}
              <Text style={editorStyles.label}>{pick('Co warto uzupełnić', 'Details to check')}</Text>
              {shown.checks.map((check) => (
                <View key={check.key} style={styles.check}>
                  <Icon
                    name={check.ok ? 'checkmark-circle' : 'ellipse-outline'}
                    size={18}
                    color={check.ok ? theme.colors.accent : theme.colors.muted}
                  />
                  <Text style={styles.checkLabel}>{check.label}</Text>
                </View>
              ))}
              <Text style={editorStyles.label}>{pick('Podgląd opisu', 'Description preview')}</Text>
              <Text>{suggestion}</Text>
              <Button
                title={pick('Dopisz do opisu', 'Append to description')}
                outline
                disabled={!canAppend(draft.description, suggestion, facts)}
                onPress={() => onDescription?.(appendedDescription(draft.description, suggestion))}
              />
            </>
          ) : null}
        </View>
      ) : null}
      {errorLine}
    </Card>
  );
}

/**
 * The fact inputs have a fixed height, so a long multiline text doesn't push the rest of the panel
 * down.
 */
const styles = StyleSheet.create({
  card: { gap: theme.spacing.md },
  cells: { flexDirection: 'row', gap: theme.spacing.sm },
  cell: {
    flex: 1,
    gap: theme.spacing.xs,
    padding: theme.spacing.sm,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  amount: { fontWeight: '700', color: theme.colors.text },
  fact: { height: 80 },
  check: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  checkLabel: { flex: 1 },
  pressed: { opacity: 0.7 },
});
