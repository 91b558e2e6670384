/*
 * Loads the choices for the contact form and shows one of three things: an error with a retry, a
 * spinner, or the fields. It keeps no typed values itself: each edit goes up through `change` and
 * comes back in `form`, so a reload of the choices does not lose what was entered. Sending is also
 * left to the parent, which reports its progress through `sending`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Spinner } from '../kit/Spinner';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import { NativeChoice } from '../pickers/NativeChoice';
import type { BootUser } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';
import { openServicePage } from './servicePages';
import { LIMITS, readContactOptions, type SupportForm } from './supportRequest';

/**
 * One sentence serves as the switch's label, the link's label and the link's visible text, each
 * time through `t`. The tests look both controls up by this exact wording.
 */
const PRIVACY = 'Zapoznałem się z polityką prywatności. Otwórz dokument.';

interface Props {
  /**
   * Without a user, or without an email, the note above the send button ends in an empty address
   * instead of failing.
   */
  user: BootUser | null | undefined;
  run: PageContext['run'];
  form: SupportForm;
  /**
   * Takes the field name first and gives back the setter for it. The type parameter ties the two
   * together: `change('privacyRead')` accepts only that field's type, so the switch can use it
   * directly.
   */
  change: <K extends keyof SupportForm>(name: K) => (value: SupportForm[K]) => void;
  /**
   * Disables only the send button and changes its title; the fields can still be edited meanwhile.
   */
  sending: boolean;
  send: () => void;
}

/** The contact form, once the applications, topics and client types have loaded. */
export function SupportFormCard({ user, run, form, change, sending, send }: Props) {
  const t = useCopy();
  const options = useResource('/contact/options', 0, readContactOptions);

  // Comes before the data check, so that a failed load ends in the alert and the retry button and
  // not in an endless spinner.
  if (options.error !== '') {
    return (
      <Card>
        <T style={styles.error} accessibilityRole="alert">
          {options.error}
        </T>
        <Button title="Ponów wczytanie tematów" asWritten outline onPress={options.refresh} />
      </Card>
    );
  }
  // No error and no data yet means the load is still running. Past this line the choices are known
  // to be present.
  if (options.data === undefined) return <Spinner />;
  const { applications, topics, clientTypes } = options.data;
  // Narrows `change` to the four free-text fields, whose values are passed on as typed. The
  // choices go through `String` instead, because the picker's value need not be a string.
  const text = (name: 'phone' | 'subject' | 'reference' | 'text') => (value: string) => change(name)(value);

  return (
    <Card>
      <NativeChoice
        label="Aplikacja"
        value={form.application}
        values={applications}
        onChange={(value) => change('application')(String(value))}
      />
      <NativeChoice
        label="Temat sprawy"
        value={form.topic}
        values={topics}
        onChange={(value) => change('topic')(String(value))}
      />
      <NativeChoice
        label="Typ klienta"
        value={form.clientType}
        options={clientTypes}
        onChange={(value) => change('clientType')(String(value))}
      />
      <Field
        label="Telefon (opcjonalnie)"
        asWritten
        value={form.phone}
        onChange={text('phone')}
        keyboardType="phone-pad"
        maxLength={LIMITS.phone}
      />
      <Field
        label="Tytuł zgłoszenia"
        value={form.subject}
        onChange={text('subject')}
        maxLength={LIMITS.subject}
      />
      <Field
        label="Numer zamówienia lub adres oferty (opcjonalnie)"
        value={form.reference}
        onChange={text('reference')}
        maxLength={LIMITS.reference}
      />
      <Field
        label="Opisz swoją sprawę"
        value={form.text}
        onChange={text('text')}
        multiline
        maxLength={LIMITS.text}
      />
      <View style={styles.privacy}>
        <Toggle label={t(PRIVACY)} value={form.privacyRead} onValueChange={change('privacyRead')} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t(PRIVACY)}
          onPress={() => openServicePage(run, 'prywatnosc')}
          style={styles.privacyText}
        >
          <T style={styles.link}>{t(PRIVACY)}</T>
        </Pressable>
      </View>
      <Note>
        {t('Nie podawaj haseł, kodów BLIK ani danych karty. Kontakt przypiszemy do konta') +
          ' ' +
          (user?.email ?? '') +
          '.'}
      </Note>
      <Button
        title={sending ? 'Zapisujemy…' : 'Wyślij zgłoszenie'}
        asWritten
        disabled={sending}
        onPress={send}
      />
    </Card>
  );
}

/**
 * `privacyText` takes the width left beside the switch, so the long sentence wraps within the row.
 */
const styles = StyleSheet.create({
  error: { color: theme.colors.danger },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  privacyText: { flex: 1 },
  link: { color: theme.colors.accent },
});
