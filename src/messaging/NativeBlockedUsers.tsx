// The users the viewer has blocked, each with its unblock button.
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { T } from '../kit/screen/T';
import { useResource } from '../service/useResource';
import { theme } from '../kit/theme';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { readBlockedUsers } from './blockedUsers';

interface Props {
  run: PageContext['run'];
}

/**
 * The order of the checks matters: an error comes first, then undefined data, which draws nothing
 * below the heading, and only then the empty list. Without the undefined check, "no blocked users"
 * could not be told apart from "no answer yet".
 */
export function NativeBlockedUsers({ run }: Props) {
  const t = useCopy();
  // The second argument is a constant, so no counter from outside reloads this list; `refresh`
  // below does that.
  const blocked = useResource('/account/blocked-users', 0, readBlockedUsers);

  // The list is fetched again only after the DELETE has succeeded. A user whose unblock failed
  // therefore stays listed, with the button still there to press again.
  const unblock = (id: string) =>
    run(async () => {
      await request('/account/blocked-users/' + pathSegment(id), 'DELETE');
      blocked.refresh();
    });

  return (
    <Card>
      <T style={styles.heading} accessibilityRole="header">
        {t('Zablokowani użytkownicy')}
      </T>
      {blocked.error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {blocked.error}
        </T>
      ) : blocked.data === undefined ? null : blocked.data.length === 0 ? (
        <T>{t('Brak zablokowanych użytkowników.')}</T>
      ) : (
        blocked.data.map((user) => (
          <View key={user.id} style={styles.row}>
            <T style={styles.name}>{user.name}</T>
            <Button outline title="Odblokuj użytkownika" onPress={() => void unblock(user.id)} />
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  error: { color: theme.colors.danger },
  row: { gap: theme.spacing.sm },
  name: { fontWeight: '600' },
});
