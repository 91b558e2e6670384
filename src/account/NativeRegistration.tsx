/*
 * Holds the registration form in one state object and sends it whole when the account details are
 * complete and the terms accepted. Fields write into that object through `change`, while `canSend`
 * decides whether the button and `send` itself may proceed. A successful request swaps the form
 * for a note about the inbox; a failed one leaves the form in place with an inline error. Because
 * the values live here and not in the fields, they survive both the swap and a change of account
 * type.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { theme } from '../kit/theme';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { openSecure } from '../service/openSecure';
import { Page } from '../kit/screen/Page';
import { s } from '../kit/screen/s';
import { T } from '../kit/screen/T';
import { Toggle } from '../kit/Toggle';
import { NativeChoice } from '../pickers/NativeChoice';
import { ORIGIN } from '../service/origin';
import { request } from '../service/request';
import { errorMessage } from '../service/errorMessage';
import type { PageContext } from '../shell/pageContext';
import { ACTION_FAILED } from '../shell/run';
import {
  accountTypes,
  asksOrganization,
  canSend,
  chosenAccountType,
  emptyRegistration,
  LIMITS,
  type RegistrationForm,
} from './registrationForm';

/**
 * Used twice: as the switch's accessible label and, with a full stop added, as the visible text.
 * The two are separate lookups, so a translation is needed for both forms.
 */
const ACCEPT = 'Akceptuję regulamin i politykę prywatności';

/** Registration: name, address and account type; the service e-mails an activation link. */
export function NativeRegistration({ go, run }: PageContext) {
  const t = useCopy();
  const [form, setForm] = useState<RegistrationForm>(emptyRegistration);
  const [sending, setSending] = useState(false);
  // An empty string means no error; the alert text is rendered only for anything else.
  const [error, setError] = useState('');
  const [sent, setSent] = useState(false);
  // A second press can arrive before `sending` disables the button.
  const busy = useRef(false);

  // Builds the setter for one key, with the value type tied to that key: `change('accepted')`
  // takes a boolean, `change('name')` a string. The update starts from the current state, not from
  // the rendered `form`, so several changes before a render do not overwrite each other.
  const change =
    <K extends keyof RegistrationForm>(key: K) =>
    (value: RegistrationForm[K]) =>
      setForm((current) => ({ ...current, [key]: value }));

  const send = async () => {
    // The form is checked here as well as on the button, so `send` keeps the rule whatever calls
    // it.
    if (busy.current || !canSend(form)) return;
    // The ref changes at once, whereas `sending` is seen only after a render. Set before the first
    // `await`, it makes a second call return on the line above.
    busy.current = true;
    setSending(true);
    // Removes the previous refusal before the new attempt, so it is not shown while the request is
    // pending.
    setError('');
    try {
      // Names and addresses go out untrimmed, and organisation details are included even when the
      // chosen type hides them.
      await request('/auth/register', 'POST', form);
      setSent(true);
    } catch (failure) {
      // The fallback covers a failure whose message is empty; without it the empty string would
      // show no error at all.
      setError(errorMessage(failure) || ACTION_FAILED);
    } finally {
      // Released after success too, because "Popraw adres e-mail" brings the same form back and it
      // must be sendable again.
      busy.current = false;
      setSending(false);
    }
  };

  // The options are rebuilt only when the copy function changes, so typing in a field does not
  // hand the chooser a new array.
  const typeOptions = useMemo(
    () => accountTypes.map((type) => ({ value: type.value, label: t(type.label) })),
    [t],
  );

  // Returns a press handler and opens nothing while rendering. With `/regulamin` the handler opens
  // `ORIGIN` followed by that path. Going through `run` puts a failure in an alert, apart from the
  // inline error kept for sending.
  const open = (path: string) => () => void run(() => openSecure(ORIGIN + path));

  // The chooser's value passes through `chosenAccountType`, so its empty choice is stored as
  // `individual` and hides the organisation fields. The last button stands outside the card and is
  // therefore available both before and after sending.
  return (
    <Page
      title="Utwórz konto"
      subtitle="Najpierw potwierdź swój adres e-mail. Hasło ustawisz przez bezpieczny link w wiadomości."
    >
      <Card>
        {sent ? (
          <>
            <T style={s.heading} accessibilityRole="header">
              {t('Sprawdź skrzynkę odbiorczą')}
            </T>
            <Note>
              {t(
                'Jeżeli możesz utworzyć konto z tym adresem, otrzymasz link ważny 30 minut. Po potwierdzeniu adresu i ustawieniu hasła wróć do aplikacji.',
              )}
            </Note>
            <Button title="Przejdź do logowania" onPress={() => go('login')} />
            <Button title="Popraw adres e-mail" outline onPress={() => setSent(false)} />
          </>
        ) : (
          <>
            <Field
              label="Imię i nazwisko"
              value={form.name}
              onChange={change('name')}
              maxLength={LIMITS.name}
              autoComplete="name"
              textContentType="name"
            />
            <Field
              label="E-mail"
              value={form.email}
              onChange={change('email')}
              maxLength={LIMITS.email}
              autoComplete="email"
              textContentType="emailAddress"
              keyboardType="email-address"
            />
            <NativeChoice
              label={t('Rodzaj konta')}
              value={form.accountType}
              onChange={(value) => change('accountType')(chosenAccountType(String(value)))}
              options={typeOptions}
            />
            {asksOrganization(form) ? (
              <>
                <Field
                  label="Nazwa organizacji (opcjonalnie)"
                  value={form.organizationName}
                  onChange={change('organizationName')}
                  maxLength={LIMITS.organizationName}
                />
                <Field
                  label="NIP / identyfikator (opcjonalnie)"
                  value={form.taxId}
                  onChange={change('taxId')}
                  maxLength={LIMITS.taxId}
                />
                <Note>
                  {t(
                    'Pozostałe dane uzupełnisz później. Wybór organizacji nie nadaje uprawnień do sklepów ani administracji.',
                  )}
                </Note>
              </>
            ) : null}
            <View style={styles.accept}>
              <Toggle label={t(ACCEPT)} value={form.accepted} onValueChange={change('accepted')} />
              <T style={styles.acceptText}>{t(ACCEPT + '.')}</T>
            </View>
            {/* One above the other: side by side, the longer title wraps and the pair is uneven. */}
            <Button title="Regulamin" outline onPress={open('/regulamin')} />
            <Button title="Polityka prywatności" outline onPress={open('/prywatnosc')} />
            {error !== '' ? (
              <T style={styles.error} accessibilityRole="alert">
                {error}
              </T>
            ) : null}
            <Button
              title={sending ? 'Wysyłanie…' : 'Wyślij link aktywacyjny'}
              disabled={sending || !canSend(form)}
              onPress={() => void send()}
            />
          </>
        )}
      </Card>
      <Button title="Wróć do logowania" outline onPress={() => go('login')} />
    </Page>
  );
}

/**
 * `flex: 1` gives the terms text the width left beside the switch, so a long sentence wraps there
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  accept: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  acceptText: { flex: 1 },
  error: { color: theme.colors.danger, fontWeight: '600' },
});
