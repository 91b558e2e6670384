// A store conversation answered for the store: the messages as plain blocks,
// the store's reply templates, the answer with its attachments. Everything
// goes through the workspace's operation prefix.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { Button } from '../kit/screen/Button';
import { Field } from '../kit/screen/Field';
import { Note } from '../kit/screen/Note';
import { T } from '../kit/screen/T';
import { theme } from '../kit/theme';
import { appLifecycle } from '../platform/appLifecycle';
import { random } from '../platform/random';
import { apiLocale } from '../service/apiLocale';
import { errorMessage } from '../service/errorMessage';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import type { PageContext } from '../shell/pageContext';
import { ChatPdfUpload, MAX_PENDING } from '../messaging/ChatPdfUpload';
import { uploadChatPhoto } from '../messaging/chatPhoto';
import type { Attachment, Message } from '../messaging/chatRecords';
import { highestSequence, mergeMessages, PAGE_SIZE, readMessages } from '../messaging/chatRecords';
import { NativeChatAttachment } from '../messaging/NativeChatAttachment';
import { NativeReplyTemplates } from '../messaging/NativeReplyTemplates';
import { POLL_MS } from '../messaging/useChat';

export const PHOTO_REFUSED = 'Dostęp do zdjęć nie został udzielony';

interface Props extends Pick<PageContext, 'run'> {
  /**
   * Goes encoded into the request paths but as it is to the upload helpers.
   */
  id: string;
  prefix: string;
  /** The store whose reply templates the answer may use. */
  store: string;
}

/**
 * Keeps the conversation current by polling and runs the user's actions one at a time. Both paths
 * merge their pages into `held`, which feeds the list on screen. The text and the attachments form
 * one draft with one key, renewed on each change and sent with the message.
 */
export function TeamChat({ id, prefix, store, run }: Props) {
  const t = useCopy();
  const base = `${prefix}/conversations/${pathSegment(id)}`;
  const [messages, setMessages] = useState<Message[]>([]);
  const [error, setError] = useState('');
  // Judged by page size alone: a full page means that more may follow. If the history ends exactly
  // on a full page, the button stays for one more press, which fetches an empty page and hides it.
  const [olderMayExist, setOlderMayExist] = useState(false);
  const [text, setTextState] = useState('');
  const [pending, setPendingState] = useState<Attachment[]>([]);
  const [busy, setBusyState] = useState(false);
  // State changes only with the next render, so two quick presses could both see `busy` as false;
  // the ref changes at once.
  const busyRef = useRef(false);
  // Lets only the first load decide about older messages. Later polls fetch the newest page again,
  // and a full one would bring the button back after the oldest message was reached.
  const firstLoaded = useRef(false);
  // The highest sequence already reported as read, which spares a request on polls that bring
  // nothing new.
  const marked = useRef(0);
  // The same list as `messages`, readable at any time. `load` is memoised on `base` and would
  // otherwise merge into the list of an old render.
  const held = useRef<Message[]>([]);
  const alive = useRef(true);
  // Renewed whenever the text or the attachments change, so a retried send repeats its key.
  const key = useRef(random.uuid());

  // Setting the same text again keeps the key, so it does not turn a retry into a new message.
  const setText = (next: string) => {
    if (next !== text) key.current = random.uuid();
    setTextState(next);
  };
  // Takes a function of the current list, so an upload that finishes late adds to what is attached
  // by then and not to the list at its start.
  const changePending = (change: (files: Attachment[]) => Attachment[]) => {
    key.current = random.uuid();
    setPendingState(change);
  };
  // The ref and the state must change together; setting only one would make the next merge start
  // from a list other than the one shown.
  const keep = (next: Message[]) => {
    held.current = next;
    setMessages(next);
  };

  // Fetches the newest page, merges it, then reports it as read. A failure ends in `error` and
  // does not reject, so a poll needs no handler and a message already sent is not reported as
  // failed because the refresh after it was.
  const load = useCallback(async () => {
    try {
      const page = readMessages(await request(base + '/messages'));
      // An answer arriving after the view is gone is dropped and its messages are not marked as
      // read.
      if (!alive.current) return;
      // Merged and not replaced, so older pages the user has loaded survive each poll.
      keep(mergeMessages(held.current, page));
      if (!firstLoaded.current) {
        firstLoaded.current = true;
        setOlderMayExist(page.length === PAGE_SIZE);
      }
      const newest = highestSequence(page);
      if (newest > marked.current) {
        await request(base + '/read', 'POST', { sequence: newest });
        // Set only after the request succeeds. With 40 marked and a page reaching 42, a failed
        // request leaves 40, and the next poll reports 42 again.
        marked.current = newest;
      }
      if (alive.current) setError('');
    } catch (failure) {
      // An empty message would hide the alert, so a general text in the API's language takes its
      // place.
      if (alive.current) setError(errorMessage(failure) || UNREADABLE[apiLocale()]);
    }
  }, [base]);

  useEffect(() => {
    // Set again on every run, because the cleanup of the previous run left it false when `load`
    // changed.
    alive.current = true;
    void load();
    const timer = setInterval(() => {
      // The timer keeps running in the background but sends nothing; the first tick after the
      // return loads again.
      if (appLifecycle.current() === 'active') void load();
    }, POLL_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [load]);

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    if (alive.current) setBusyState(on);
  };
  // Runs one action at a time; a press during another action is dropped, not queued. Polls bypass
  // it, so they continue during an upload or a send.
  const step = (work: () => Promise<void>) =>
    void run(async () => {
      // Stands before `setBusy`, so a dropped press never reaches the `finally` that would release
      // the running action's flag.
      if (busyRef.current) return;
      setBusy(true);
      try {
        await work();
      } finally {
        setBusy(false);
      }
    });

  const older = () =>
    step(async () => {
      // The first held message is taken as the oldest, and its sequence bounds the request. With
      // nothing loaded there is no bound, so nothing is asked.
      const first = held.current[0];
      if (!first) return;
      const page = readMessages(
        await request(`${base}/messages?before=${encodeURIComponent(String(first.data.sequence))}`),
      );
      keep(mergeMessages(held.current, page));
      setOlderMayExist(page.length === PAGE_SIZE);
    });
  const photo = () =>
    step(async () => {
      const file = await uploadChatPhoto(id, pending.length, () => undefined, prefix, PHOTO_REFUSED);
      // No file means nothing to attach, so the draft and its key stay as they were.
      if (file) changePending((files) => [...files, file]);
    });
  // Clears the draft only after the service accepts it. A failure leaves the text, the attachments
  // and the key unchanged, so the next press repeats the same key.
  const send = () =>
    step(async () => {
      await request(base + '/messages', 'POST', {
        key: key.current,
        text,
        attachments: pending.map((file) => file.id),
      });
      setText('');
      // Also renews the key when the text was already empty, as with a message of attachments
      // only, where `setText('')` changes nothing.
      changePending(() => []);
      // Fetches the conversation at once, so the sent message appears without waiting for the next
      // poll.
      await load();
    });

  return (
    <View style={styles.chat}>
      {error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {error}
        </T>
      ) : null}
      {olderMayExist ? <Button outline title="Starsze wiadomości" disabled={busy} onPress={older} /> : null}
      {messages.map((message) => (
        <View key={message.id} style={styles.message}>
          {message.data.text !== '' ? <T>{message.data.text}</T> : null}
          {message.data.attachments.map((file) => (
            <NativeChatAttachment key={file.id} file={file} prefix={prefix} run={run} />
          ))}
        </View>
      ))}
      <NativeReplyTemplates store={store} value={text} onChange={setText} />
      <Field label="Odpowiedź sklepu" value={text} onChange={setText} multiline />
      {pending.map((file) => (
        <View key={file.id} style={styles.message}>
          <NativeChatAttachment file={file} prefix={prefix} run={run} />
          <Button
            outline
            title="Odepnij załącznik"
            onPress={() => changePending((files) => files.filter((item) => item.id !== file.id))}
          />
        </View>
      ))}
      <ChatPdfUpload
        conversation={id}
        prefix={prefix}
        count={pending.length}
        disabled={busy}
        run={run}
        onUploaded={(file) => changePending((files) => [...files, file])}
      />
      <Button
        outline
        title="Dołącz zdjęcie"
        disabled={busy || pending.length >= MAX_PENDING}
        onPress={photo}
      />
      <Note>
        {t(
          'Do 4 zdjęć lub PDF-ów. Załączniki są sprawdzane i dostępne wyłącznie uczestnikom rozmowy oraz uprawnionej obsłudze sklepu.',
        )}
      </Note>
      <Button
        title="Wyślij odpowiedź"
        disabled={busy || (text.trim() === '' && pending.length === 0)}
        onPress={send}
      />
      <Button outline title="Odśwież rozmowę" disabled={busy} onPress={() => step(load)} />
    </View>
  );
}

const styles = StyleSheet.create({
  chat: { gap: theme.spacing.sm },
  message: {
    gap: theme.spacing.xs,
    padding: theme.spacing.sm,
    borderRadius: theme.radii.sm,
    backgroundColor: theme.colors.background,
  },
  error: { color: theme.colors.danger },
});
