// The signed-in user's conversations, fetched again whenever the shell's refresh
// counter moves; a row opens the conversation.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Empty } from '../kit/Empty';
import { Icon } from '../kit/Icon';
import { RemoteState } from '../kit/RemoteState';
import { Text } from '../kit/Text';
import { theme } from '../kit/theme';
import { useRemote } from '../service/useRemote';
import { imageSource } from '../service/imageSource';
import type { PageContext } from '../shell/pageContext';
import { readConversations } from './chatRecords';

/**
 * The list is drawn through a function given to RemoteState, which supplies the rows; the heading
 * stands outside it and so does not depend on the answer.
 */
export function MessagesPage({ go, tick }: Pick<PageContext, 'go' | 'tick'>) {
  const t = useCopy();
  // `tick` is handed over as the value to watch, so the page needs no refresh code of its own.
  const conversations = useRemote('/conversations', tick, readConversations);
  // The same line stands under every title, so it is looked up once and not again for each row.
  const about = t('Rozmowa o ofercie');
  // An answer without conversations gets its own explanation, so the user is not left with a bare
  // heading. Otherwise the rows keep the order in which the reader returned them; nothing is
  // sorted here.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('Wiadomości')}
      </Text>
      <RemoteState data={conversations.data} error={conversations.error}>
        {(rows) =>
          rows.length === 0 ? (
            <Empty title="Twoje rozmowy pojawią się tutaj" text="Otwórz ofertę i napisz do sprzedającego." />
          ) : (
            rows.map((row) => {
              // `media` is a single value here, unlike the list a listing row carries, so it goes
              // straight to `imageSource`. When that yields nothing, the chat icon fills the box.
              const picture = imageSource(row.data.media);
              // The whole row is one button, with picture, title and chevron inside it, so a press
              // anywhere on it opens the chat. The conversation id serves both as the React key
              // and as the argument to `go`, and must be unique within the list.
              return (
                <Pressable
                  key={row.id}
                  accessibilityRole="button"
                  onPress={() => go('chat', row.id)}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <View style={styles.pictureBox}>
                    {picture ? (
                      <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
                    ) : (
                      <Icon name="chatbubble-outline" size={24} color={theme.colors.placeholder} />
                    )}
                  </View>
                  <View style={styles.body}>
                    <Text style={styles.rowTitle} numberOfLines={2}>
                      {row.title}
                    </Text>
                    <Text style={styles.about}>{about}</Text>
                  </View>
                  <Icon name="chevron-forward" size={20} color={theme.colors.icon} />
                </Pressable>
              );
            })
          )
        }
      </RemoteState>
    </ScrollView>
  );
}

/**
 * The picture is as large as its box, 56 by 56, and square; `overflow: 'hidden'` on the box is
 * what rounds its corners. `body` takes the remaining width, which pushes the chevron to the right
 * edge and makes a long title wrap to its two lines and not run under it.
 */
const styles = StyleSheet.create({
  page: { gap: theme.spacing.md, padding: theme.spacing.lg },
  title: { fontSize: 22, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  pressed: { opacity: 0.8 },
  pictureBox: {
    width: 56,
    height: 56,
    borderRadius: theme.radii.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  picture: { width: 56, height: 56 },
  body: { flex: 1, gap: theme.spacing.xs },
  rowTitle: { fontWeight: '600' },
  about: { color: theme.colors.muted, fontSize: theme.fontSizes.small },
});
