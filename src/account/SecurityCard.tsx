/*
 * Renders the signed-in person's details from the boot data and hands changes over to the settings
 * page in the browser. It keeps no state of its own, so what it shows changes only when its parent
 * passes a new `user`.
 */
import { StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Card } from '../kit/Card';
import { openSecure } from '../service/openSecure';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { ORIGIN } from '../service/origin';
import type { BootUser } from '../shell/boot';
import type { PageContext } from '../shell/pageContext';

interface Props {
  /**
   * Without a user the card still renders: name and e-mail are empty, and the MFA line reads
   * "niewłączone" because only an explicit `true` counts as enabled.
   */
  user: BootUser | null | undefined;
  /**
   * Opening the browser goes through this, so a failure is reported there.
   */
  run: PageContext['run'];
}

/** The account's name, e-mail and two-step sign-in state; security is managed on the service's web pages. */
export function SecurityCard({ user, run }: Props) {
  const t = useCopy();
  return (
    <Card style={styles.card}>
      <Text style={styles.name} accessibilityRole="header">
        {user?.name ?? ''}
      </Text>
      <Text style={styles.muted}>{user?.email ?? ''}</Text>
      <Text style={styles.muted}>{'MFA: ' + (user?.mfaEnabled === true ? 'włączone' : 'niewłączone')}</Text>
      <Button
        title={t('Zarządzaj bezpieczeństwem')}
        outline
        icon="shield-checkmark-outline"
        onPress={() => void run(() => openSecure(ORIGIN + '/konto/ustawienia'))}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: theme.spacing.sm },
  name: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  muted: { fontSize: theme.fontSizes.body, color: theme.colors.muted },
});
