/*
 * Shows the sign-in form and sends its values to the service, leaving error handling to the run
 * function from the page context. The three fields live in local state and are read when a button
 * is pressed. Signing in posts them, awaits reload and then goes to the account page, in that
 * order; the reset uses the e-mail alone and stays on the screen. Texts are translated through
 * useCopy or picked by the english flag, and the remaining ones are the same in both languages.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LanguageChoice } from './LanguageChoice';
import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Field } from '../kit/Field';
import { HeroFill } from '../kit/HeroFill';
import { Icon } from '../kit/Icon';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { alerts } from '../platform/alerts';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { ALERT_TITLE } from '../shell/run';

/**
 * Worded to hold whether or not the account exists, so the screen does not reveal which addresses
 * are registered.
 */
export const RESET_SENT = 'Jeśli konto istnieje, instrukcja zostanie wysłana na e-mail.';

/** The sign-in screen: e-mail, password and an optional MFA code, with reset and registration. */
export function LoginPage({ go, run, reload, locale, chooseLocale }: PageContext) {
  const t = useCopy();
  const english = locale === 'en';
  // The values go out exactly as typed, spaces included, and nothing clears them after a failure.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [otp, setOtp] = useState('');
  // Changes only the button's label; the button itself stays pressable.
  const [signingIn, setSigningIn] = useState(false);
  // Two presses can land before the flag above is rendered; this one is seen at once.
  const busy = useRef(false);

  // The busy check and its setting stand before the first await, so no other press can slip in
  // between them.
  const signIn = async () => {
    if (busy.current) return;
    busy.current = true;
    setSigningIn(true);
    try {
      // Awaiting run keeps the guard up until login and reload have both ended, not merely until
      // the request is sent.
      await run(async () => {
        // A rejected login leaves the callback here, so neither the reload nor the navigation
        // happens.
        await request('/auth/login', 'POST', { email, password, otp });
        // Must finish before go, so the account page does not open ahead of the reloaded data.
        await reload();
        go('account');
      });
    } finally {
      // In finally, so a failed attempt frees the button too; otherwise one wrong password would
      // block signing in for as long as the screen is mounted.
      busy.current = false;
      setSigningIn(false);
    }
  };

  // Unlike signIn this has no guard: two presses send two requests.
  const resetPassword = () =>
    run(async () => {
      await request('/auth/reset', 'POST', { email });
      // Reached only when the request succeeds; on failure run reports that error instead.
      alerts.show(ALERT_TITLE, RESET_SENT);
    });

  const resetLabel = english ? 'Reset password' : 'Nie pamiętam hasła';

  // With keyboardShouldPersistTaps set to handled, a tap on a button works at once while the
  // keyboard is open, instead of only closing it.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <HeroFill style={styles.hero}>
        <Icon name="bag-handle" size={34} color={theme.colors.accent} />
        <Text style={styles.heroTitle} accessibilityRole="header">
          {'Jedno konto.\n'}
          {t('Więcej możliwości.')}
        </Text>
        <Text style={styles.heroText}>Kupuj i sprzedawaj w swoim centrum VazadaVEZE.</Text>
      </HeroFill>

      <Text style={styles.title} accessibilityRole="header">
        {t('Dobrze Cię widzieć.')}
      </Text>

      <View style={styles.form}>
        <Field label="E-mail" value={email} onChangeText={setEmail} placeholder="jan.kowalski@example.com" />
        <Field label={english ? 'Password' : 'Hasło'} value={password} onChangeText={setPassword} secure />
        <Field label="Kod MFA (jeśli włączony)" value={otp} onChangeText={setOtp} numeric />
        <Button
          title={signingIn ? 'Logowanie…' : 'Zaloguj się'}
          onPress={() => void signIn()}
          icon="log-in-outline"
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={resetLabel}
          onPress={() => void resetPassword()}
          style={styles.link}
        >
          <Text style={styles.linkText}>{resetLabel}</Text>
        </Pressable>
        <Button title={t('Utwórz konto')} outline onPress={() => go('register')} icon="person-add-outline" />
      </View>

      <LanguageChoice locale={locale} choose={chooseLocale} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: theme.spacing.lg, gap: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  hero: { borderRadius: theme.radii.lg, padding: theme.spacing.xl, gap: theme.spacing.sm },
  heroTitle: { fontSize: theme.fontSizes.title, fontWeight: '700', lineHeight: 32 },
  heroText: { fontSize: theme.fontSizes.body, color: theme.colors.muted, lineHeight: 20 },
  title: { fontSize: 22, fontWeight: '700' },
  form: { gap: theme.spacing.md },
  link: { alignSelf: 'center', paddingVertical: theme.spacing.sm },
  linkText: { color: theme.colors.accent, fontWeight: '600', fontSize: theme.fontSizes.body },
});
