import { Pressable, StyleSheet } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { openSecure } from '../service/openSecure';
import { ORIGIN } from '../service/origin';
import { run } from '../shell/run';

interface Props {
  id: string;
}

/** The illegal-content report address of a listing on the service's web pages. */
export function reportAddress(id: string): string {
  return `${ORIGIN}/zglos?typ=listing&id=${encodeURIComponent(id)}`;
}

/** "Zgłoś nielegalną treść (DSA)": opens the report page for the listing in the browser. */
export function NativeDsaLink({ id }: Props) {
  const t = useCopy();
  const label = t('Zgłoś nielegalną treść (DSA)');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void run(() => openSecure(reportAddress(id)))}
      style={styles.link}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: theme.spacing.sm },
  text: { color: theme.colors.muted, fontSize: theme.fontSizes.small, textDecorationLine: 'underline' },
});
