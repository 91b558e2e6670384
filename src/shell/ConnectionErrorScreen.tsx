/*
 * Fills the body when start-up has failed with nothing to show, turning the last refresh error
 * into readable text and offering another attempt.
 */
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/Button';
import { Empty } from '../kit/Empty';
import { connectionErrorText } from './connectionErrorText';

interface Props {
  /** The last refresh error. */
  message: string;
  /**
   * Body passes the shell's retry here, whereas the banner above calls refresh, which leaves the
   * page in place.
   */
  onRetry: () => void;
}

/** The start-up failed and there is no snapshot to show. */
export function ConnectionErrorScreen({ message, onRetry }: Props) {
  const t = useCopy();
  return (
    <View style={styles.screen}>
      <Empty title={t('Brak połączenia z VazadaVEZE')} text={connectionErrorText(message, t)} />
      <Button title={t('Spróbuj ponownie')} icon="refresh" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', gap: 12, padding: 24 },
});
