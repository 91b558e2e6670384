// One conversation's messages and record: loads merged by id, older pages on
// request, read marks, the 15-second foreground poll, and sending that keeps
// whatever was typed or attached while the send was under way.
import { useCallback, useEffect, useRef, useState } from 'react';

import { appLifecycle } from '../platform/appLifecycle';
import { random } from '../platform/random';
import { apiLocale } from '../service/apiLocale';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { errorMessage } from '../service/errorMessage';
import type { Attachment, Conversation, Message } from './chatRecords';
import {
  PAGE_SIZE,
  highestSequence,
  mergeMessages,
  readConversations,
  readMark,
  readMessages,
} from './chatRecords';

export const POLL_MS = 15000;

export interface Chat {
  messages: Message[];
  conversation: Conversation | undefined;
  error: string;
  olderMayExist: boolean;
  text: string;
  setText: (text: string) => void;
  pending: Attachment[];
  addPending: (attachment: Attachment) => void;
  removePending: (id: string) => void;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  load: () => Promise<void>;
  loadOlder: () => Promise<void>;
  /** Sends the text and the pending attachments; `done` runs after the reload. */
  send: (done?: () => void) => Promise<void>;
}

/**
 * Falls back to the localized "unreadable" text when the failure yields no message of its own, so
 * the error is not left blank, which would look like success.
 */
function failureText(failure: unknown): string {
  return errorMessage(failure) || UNREADABLE[apiLocale()];
}

export function useChat(id: string, viewer: string, tick: number): Chat {
  const base = '/conversations/' + pathSegment(id);
  const [messages, setMessages] = useState<Message[]>([]);
  const [conversation, setConversation] = useState<Conversation | undefined>(undefined);
  const [error, setError] = useState('');
  const [olderMayExist, setOlderMayExist] = useState(false);
  const [text, setTextState] = useState('');
  const [pending, setPending] = useState<Attachment[]>([]);
  const [busy, setBusyState] = useState(false);
  const firstLoaded = useRef(false);
  const alive = useRef(true);
  const busyRef = useRef(false);
  const textRef = useRef('');
  const pendingRef = useRef<Attachment[]>([]);
  const messagesRef = useRef<Message[]>([]);
  useEffect(() => {
    messagesRef.current = messages;
  }, [messages]);
  // The message key is renewed whenever the text or the attachments change, so
  // a retried send of an unchanged message repeats its key.
  const key = useRef(random.uuid());

  const setText = useCallback((next: string) => {
    if (next !== textRef.current) key.current = random.uuid();
    textRef.current = next;
    setTextState(next);
  }, []);
  const changePending = useCallback((change: (held: Attachment[]) => Attachment[]) => {
    const next = change(pendingRef.current);
    if (next.length !== pendingRef.current.length || next.some((file, n) => file !== pendingRef.current[n])) {
      key.current = random.uuid();
    }
    pendingRef.current = next;
    setPending(next);
  }, []);
  const addPending = useCallback(
    (attachment: Attachment) => changePending((held) => [...held, attachment]),
    [changePending],
  );
  const removePending = useCallback(
    (file: string) => changePending((held) => held.filter((item) => item.id !== file)),
    [changePending],
  );
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  // Loads overlap (the poll, a reload after an action, a refresh): only the
  // newest one started may change the screen, so an answer made before a block
  // can never bring the composer back.
  const loadTurn = useRef(0);
  const load = useCallback(async () => {
    const turn = ++loadTurn.current;
    const current = () => alive.current && turn === loadTurn.current;
    try {
      const [page, list] = await Promise.all([
        request(base + '/messages').then(readMessages),
        request('/conversations').then(readConversations),
      ]);
      if (!current()) return;
      setMessages((held) => mergeMessages(held, page));
      const record = list.find((item) => item.id === id);
      setConversation(record);
      if (!firstLoaded.current) {
        firstLoaded.current = true;
        setOlderMayExist(page.length === PAGE_SIZE);
      }
      const newest = highestSequence(page);
      if (newest > readMark(record, viewer)) await request(base + '/read', 'POST', { sequence: newest });
      if (current()) setError('');
    } catch (failure) {
      if (current()) setError(failureText(failure));
    }
  }, [base, id, viewer]);

  const loadOlder = useCallback(async () => {
    const first = messagesRef.current[0];
    if (!first) return;
    const page = readMessages(
      await request(base + '/messages?before=' + encodeURIComponent(String(first.data.sequence))),
    );
    if (!alive.current) return;
    setMessages((held) => mergeMessages(held, page));
    setOlderMayExist(page.length === PAGE_SIZE);
  }, [base]);

  const send = useCallback(
    async (done?: () => void) => {
      if (busyRef.current) return;
      setBusy(true);
      const sentText = textRef.current;
      const sentFiles = pendingRef.current;
      try {
        await request(base + '/messages', 'POST', {
          key: key.current,
          text: sentText,
          attachments: sentFiles.map((file) => file.id),
        });
        if (!alive.current) return;
        // Only what went out leaves the composer: text typed and files uploaded meanwhile stay.
        changePending((held) => held.filter((file) => !sentFiles.includes(file)));
        if (textRef.current === sentText) setText('');
        await load();
        done?.();
      } finally {
        if (alive.current) setBusy(false);
        else busyRef.current = false;
      }
    },
    [base, changePending, load, setBusy, setText],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  useEffect(() => {
    void latestLoad.current();
  }, [load, tick]);

  // The poll does nothing while the app is in the background.
  useEffect(() => {
    const timer = setInterval(() => {
      if (appLifecycle.current() === 'active') void latestLoad.current();
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [load]);

  return {
    messages,
    conversation,
    error,
    olderMayExist,
    text,
    setText,
    pending,
    addPending,
    removePending,
    busy,
    setBusy,
    load,
    loadOlder,
    send,
  };
}
