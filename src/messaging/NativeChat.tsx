// One conversation: the header with the report and user-block controls, the
// negotiation panel, the messages and the composer. A new screen for every id.
import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { alerts } from '../platform/alerts';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import type { PageContext } from '../shell/pageContext';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { ChatPdfUpload } from './ChatPdfUpload';
import { ChatReport } from './ChatReport';
import { uploadChatPhoto } from './chatPhoto';
import { isRead } from './chatRecords';
import { NativeContactBlock } from './NativeContactBlock';
import { NativeNegotiations } from './NativeNegotiations';
import { useChat } from './useChat';

/**
 * Sent as the reason of every block made from this screen; the user is not asked for one.
 */
export const BLOCK_REASON = 'Użytkownik zablokował rozmowę w aplikacji';

/** How close to the end of the messages still counts as reading the newest. */
const NEAR_END = 24;

interface Props extends Pick<PageContext, 'boot' | 'run' | 'tick' | 'go'> {
  id: string;
  /** The reply templates, given the text being written and a way to replace it. */
  templates?: (draft: { text: string; replace: (text: string) => void }) => ReactNode;
}

export function NativeChat({ id, boot, run, tick, go, templates }: Props) {
  const t = useCopy();
  const viewer = boot.user?.id ?? '';
  const chat = useChat(id, viewer, tick);
  const scroll = useRef<ScrollView>(null);
  // The newest message is in view when the conversation first shows, and stays
  // in view while the messages grow (a new message, a picture drawn) as long as
  // the reader is at the end; one who scrolled back is left where they are.
  const settled = useRef(false);
  const atEnd = useRef(true);
  const messagesHeight = useRef(0);
  const onMessagesLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // Only a change of their own height: the panel above opening moves them without one.
    if (nativeEvent.layout.height === messagesHeight.current) return;
    messagesHeight.current = nativeEvent.layout.height;
    if (chat.messages.length === 0 || (settled.current && !atEnd.current)) return;
    settled.current = true;
    scroll.current?.scrollToEnd({ animated: false });
  };
  // The composer scrolls within the room the messages leave; it shows its end,
  // the field and the buttons, as it opens and whenever that room changes.
  const composer = useRef<ScrollView>(null);
  const composerShown = useRef(false);
  const composerToEnd = () => composer.current?.scrollToEnd({ animated: false });
  const onComposerContent = () => {
    if (composerShown.current) return;
    composerShown.current = true;
    composerToEnd();
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END;
  };
  const base = '/conversations/' + pathSegment(id);
  const { conversation } = chat;

  const send = () =>
    void run(() =>
      chat.send(() => {
        atEnd.current = true;
        scroll.current?.scrollToEnd({ animated: true });
      }),
    );
  const photo = () =>
    void run(async () => {
      const file = await uploadChatPhoto(id, chat.pending.length, chat.setBusy);
      if (file) chat.addPending(file);
    });
  const unblock = () =>
    void run(async () => {
      await request(base + '/unblock', 'POST', { version: conversation?.version });
      await chat.load();
    });
  const block = () =>
    alerts.show('Zablokować rozmowę?', 'Nie będzie można wysyłać kolejnych wiadomości.', [
      { text: 'Wróć', style: 'cancel' },
      {
        text: 'Zablokuj',
        style: 'destructive',
        onPress: () =>
          void run(async () => {
            await request(base + '/block', 'POST', { reason: BLOCK_REASON });
            await chat.load();
          }),
      },
    ]);
  const replace = useCallback((text: string) => chat.setText(text), [chat]);

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <T style={styles.title} accessibilityRole="header">
          {conversation?.title || 'Rozmowa'}
        </T>
        <Note>{t('Zdjęcia i PDF-y są prywatne i sprawdzane antywirusowo.')}</Note>
        {conversation ? (
          <View style={styles.controls}>
            <View style={styles.control}>
              <ChatReport key={conversation.id} id={conversation.id} run={run} />
            </View>
            <View style={styles.control}>
              <NativeContactBlock conversation={conversation} userId={viewer} run={run} reload={chat.load} />
            </View>
          </View>
        ) : null}
      </View>
      <ScrollView
        ref={scroll}
        style={styles.messages}
        contentContainerStyle={styles.messageList}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {conversation && boot.user ? (
          <NativeNegotiations
            conversation={conversation}
            user={boot.user}
            tick={chat.messages.length}
            go={go}
          />
        ) : null}
        {chat.olderMayExist ? (
          <Button outline title="Pokaż starsze wiadomości" onPress={() => void run(chat.loadOlder)} />
        ) : null}
        <View style={styles.bubbles} onLayout={onMessagesLayout}>
          {chat.messages.map((message) => (
            <ChatBubble
              key={message.id}
              message={message}
              own={message.owner === viewer}
              read={isRead(message, conversation, viewer)}
              run={run}
            />
          ))}
        </View>
        {chat.error !== '' ? (
          <T style={styles.error} accessibilityRole="alert">
            {chat.error}
          </T>
        ) : null}
      </ScrollView>
      <ScrollView
        ref={composer}
        style={styles.composer}
        keyboardShouldPersistTaps="handled"
        onLayout={composerToEnd}
        onContentSizeChange={onComposerContent}
      >
        <ChatComposer
          conversation={conversation}
          viewer={viewer}
          text={chat.text}
          setText={chat.setText}
          pending={chat.pending}
          removePending={chat.removePending}
          busy={chat.busy}
          pdfUpload={
            <ChatPdfUpload
              conversation={id}
              count={chat.pending.length}
              disabled={chat.busy}
              run={run}
              onUploaded={chat.addPending}
            />
          }
          templates={templates?.({ text: chat.text, replace })}
          onPhoto={photo}
          onSend={send}
          onBlock={block}
          onUnblock={unblock}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    gap: theme.spacing.xs,
    padding: theme.spacing.md,
    borderBottomWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  title: { fontSize: theme.fontSizes.heading, fontWeight: '700' },
  controls: { flexDirection: 'row', gap: theme.spacing.sm, alignItems: 'flex-start' },
  control: { flex: 1 },
  // The messages take what the header and the composer leave, never less than
  // half the screen: the composer then scrolls within the rest.
  messages: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: '50%' },
  composer: { flexGrow: 0, flexShrink: 1 },
  messageList: { gap: theme.spacing.sm, padding: theme.spacing.md },
  bubbles: { gap: theme.spacing.sm },
  error: { color: theme.colors.danger },
});
