// One conversation: the header with the report and user-block controls, the
// negotiation panel, the messages and the composer. A new screen for every id.
import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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

interface Props extends Pick<PageContext, 'boot' | 'run' | 'tick' | 'go'> {
  id: string;
  /** The reply templates, given the text being written and a way to replace it. */
  templates?: (draft: { text: string; replace: (text: string) => void }) => ReactNode;
}

/**
 * Joins the chat state from useChat to the parts of the screen. Messages, draft, pending files and
 * busy live there, while the actions are wrapped here in run, which the parts share.
 */
export function NativeChat({ id, boot, run, tick, go, templates }: Props) {
  const t = useCopy();
  const viewer = boot.user?.id ?? '';
  const chat = useChat(id, viewer, tick);
  const scroll = useRef<ScrollView>(null);
  // The newest message is in view when the conversation first shows.
  const settled = useRef(false);
  // The content size also changes when older messages or pictures come in, so the ref lets this
  // jump happen once only. An empty list does not use it up: the negotiation panel can change the
  // size before any message is there.
  const toNewest = () => {
    if (settled.current || chat.messages.length === 0) return;
    settled.current = true;
    scroll.current?.scrollToEnd({ animated: false });
  };
  const base = '/conversations/' + pathSegment(id);
  const { conversation } = chat;

  // The scroll is handed over as a callback, so chat.send decides when the list moves to the end.
  const send = () => void run(() => chat.send(() => scroll.current?.scrollToEnd({ animated: true })));
  const photo = () =>
    void run(async () => {
      // Gets the number already pending, so it can refuse before the picker opens, and the setter
      // for busy, which turns off the composer's buttons meanwhile. No file, as after a cancelled
      // pick, adds nothing.
      const file = await uploadChatPhoto(id, chat.pending.length, chat.setBusy);
      if (file) chat.addPending(file);
    });
  const unblock = () =>
    void run(async () => {
      // Sends the version of the record on screen, so the reload after each block or unblock
      // matters: it brings the version for the next call.
      await request(base + '/unblock', 'POST', { version: conversation?.version });
      await chat.load();
    });
  const block = () =>
    alerts.show('Zablokować rozmowę?', 'Nie będzie można wysyłać kolejnych wiadomości.', [
      { text: 'Wróć', style: 'cancel' },
      {
        text: 'Zablokuj',
        style: 'destructive',
        // The alert returns at once and the request starts from this press, so it needs a run of
        // its own.
        onPress: () =>
          void run(async () => {
            await request(base + '/block', 'POST', { reason: BLOCK_REASON });
            // Skipped when the request fails, which leaves the composer open. On success the
            // reloaded status is what closes it; nothing is changed locally.
            await chat.load();
          }),
      },
    ]);
  // Kept between renders only as long as useChat returns the same object.
  const replace = useCallback((text: string) => chat.setText(text), [chat]);

  // The controls in the header and the negotiation panel need the conversation's record, but the
  // messages and the composer do not, so those show without it. The panel's tick is the number of
  // messages, so it changes whenever messages are added. ChatReport is keyed by the conversation,
  // which drops a typed reason or a sent note when the conversation changes.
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
        onContentSizeChange={toNewest}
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
        {chat.messages.map((message) => (
          <ChatBubble
            key={message.id}
            message={message}
            own={message.owner === viewer}
            read={isRead(message, conversation, viewer)}
            run={run}
          />
        ))}
        {chat.error !== '' ? (
          <T style={styles.error} accessibilityRole="alert">
            {chat.error}
          </T>
        ) : null}
      </ScrollView>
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
    </View>
  );
}

/**
 * Only the list grows and scrolls. Header and composer keep their own height, so the text field
 * stays in place at the bottom however many messages there are.
 */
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
  messages: { flex: 1 },
  messageList: { gap: theme.spacing.sm, padding: theme.spacing.md },
  error: { color: theme.colors.danger },
});
