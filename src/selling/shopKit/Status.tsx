/*
 * Shows how a useRows load is going and leaves the rows to the screen, which can keep its list
 * visible meanwhile. Pressing retry calls the refresh it was given.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../../copy/useCopy';
import { Spinner } from '../../kit/Spinner';
import { Text } from '../../kit/Text';
import { theme } from '../../kit/theme';
import { Button } from './Button';
import type { Rows } from './useRows';

/** Progress while a load runs; the error text and a retry button after a failure. */
export function Status({ rows }: { rows: Pick<Rows<unknown>, 'loading' | 'error' | 'refresh'> }) {
  const t = useCopy();
  // Spinner and error are not exclusive: during a retry the old error stays beside the spinner,
  // because useRows clears it only on success.
  if (!rows.loading && rows.error === '') return null;
  return (
    <View style={styles.status}>
      {rows.loading ? <Spinner /> : null}
      {rows.error !== '' ? (
        <>
          <Text accessibilityRole="alert" style={styles.error}>
            {rows.error}
          </Text>
          <Button title={t('Spróbuj ponownie')} onPress={rows.refresh} outline />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { gap: theme.spacing.sm, paddingVertical: theme.spacing.sm },
  error: { color: theme.colors.danger },
});
