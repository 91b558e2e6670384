// Settings: language, the account's security, drafts kept on this phone,
// blocked users, the request to delete the account, sign-out and the version.
import { ScrollView, StyleSheet } from 'react-native';

import { LanguageChoice } from './LanguageChoice';
import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { NativeBlockedUsers } from '../messaging/NativeBlockedUsers';
import { ANDROID_VERSION_CODE, APP_VERSION } from '../shell/version';
import { AccountClosureCard } from './AccountClosureCard';
import { OfflineDraftsCard } from './OfflineDraftsCard';
import { SecurityCard } from './SecurityCard';
import { useSignOut } from './useSignOut';

/**
 * Cards receive just the parts of the context they use, while sign-out takes all of it because it
 * also clears the session, reloads the data and navigates home.
 */
export function SettingsPage(context: PageContext) {
  const { boot, run, go, locale, chooseLocale } = context;
  const t = useCopy();
  // Both the button's label and its disabled state follow `busy`, so the user sees that sign-out
  // is running and cannot start another.
  const signOut = useSignOut(context);
  // May be null. The drafts card is then left out, since it needs an id to know whose drafts to
  // remove; the other cards and the sign-out button still render.
  const user = boot.user;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {locale === 'en' ? 'Settings' : 'Ustawienia'}
      </Text>
      <LanguageChoice locale={locale} choose={chooseLocale} />
      <SecurityCard user={user} run={run} />
      {user ? <OfflineDraftsCard userId={user.id} run={run} /> : null}
      <NativeBlockedUsers run={run} />
      <AccountClosureCard run={run} go={go} />
      <Button
        title={signOut.busy ? t('Wylogowywanie…') : t('Wyloguj się')}
        outline
        icon="log-out-outline"
        disabled={signOut.busy}
        onPress={() => void signOut.press()}
      />
      <Text style={styles.footer}>{'VazadaVEZE ' + APP_VERSION + ' · build ' + ANDROID_VERSION_CODE}</Text>
    </ScrollView>
  );
}

/**
 * `paddingBottom` overrides `padding` for that side only, leaving separate room under the version
 * line at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { padding: theme.spacing.lg, gap: theme.spacing.lg, paddingBottom: theme.spacing.xxl },
  title: { fontSize: theme.fontSizes.title, fontWeight: '700' },
  footer: { textAlign: 'center', fontSize: theme.fontSizes.small, color: theme.colors.text },
});
