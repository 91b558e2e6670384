// The listing editor's state: opening, the 400 ms offline autosave of a new
// listing, photos, and sending ("Zapisz szkic", "Opublikuj ogłoszenie").
import { useCallback, useEffect, useRef, useState } from 'react';

import { alerts } from '../platform/alerts';
import type { ImageOrigin } from '../platform/facilities';
import { random } from '../platform/random';
import { apiLocale } from '../service/apiLocale';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { UNREADABLE } from '../service/transportMessages';
import { errorMessage } from '../service/errorMessage';
import type { PageContext } from '../shell/pageContext';
import {
  offlinePhotoExists,
  readOffline,
  removeOffline,
  removeOfflinePhoto,
  saveOffline,
  uploadOfflinePhotos,
} from '../storage/offline';
import { DRAFT_RECORD } from '../storage/storageLimits';
import {
  emptyDraft,
  photoCount,
  readDraft,
  readWritten,
  sendBody,
  stepProblem,
  type DraftRecord,
} from './draftRecord';
import { accountSends, trackSend } from './draftSends';
import { openDraft } from './openDraft';
import { pickPhoto } from './pickPhoto';
import { ALERT_TITLE, DRAFT_SAVED, DRAFT_TITLE, PHOTOS_MISSING, PHOTOS_TITLE } from './sellMessages';
import { keyFor } from './sendKey';

export const AUTOSAVE_MS = 400;

/**
 * Removes the offline draft when it was saved as the listing just published
 * from its own editor: it would reopen with a version the service has moved
 * past. A draft that cannot be read is left to the settings screen.
 */
async function dropDraftSavedAs(user: string, listingId: string): Promise<void> {
  const stored = await readOffline(user, DRAFT_RECORD).catch(() => null);
  if (stored === null || stored === undefined) return;
  if (readDraft(stored).savedId === listingId) await removeOffline(user, DRAFT_RECORD);
}

const NO_DRAFT = emptyDraft();

export interface SellEditor {
  ready: boolean;
  /** Why the editor could not open; the editor is not shown while set. */
  error: string;
  /** The last autosave's failure; cleared by the next good save. */
  notice: string;
  draft: DraftRecord;
  /** The account listing the draft is saved as; "" while there is none. */
  listingId: string;
  step: number;
  /** A picked photo is being processed. */
  busy: boolean;
  /** A send is running; both send controls wait for it. */
  sending: boolean;
  update: (change: (draft: DraftRecord) => DraftRecord) => void;
  next: () => void;
  back: () => void;
  addPhoto: (origin: ImageOrigin) => void;
  removePending: (id: string) => void;
  removeUploaded: (url: string) => void;
  saveDraft: () => void;
  publish: () => void;
}

type Context = Pick<PageContext, 'boot' | 'run' | 'go'>;

export function useSellEditor({ boot, run, go }: Context, listingId: string | undefined): SellEditor {
  const user = boot.user?.id ?? '';
  const editing = listingId !== undefined && listingId !== '';
  const [ready, setReady] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [draft, setDraft] = useState<DraftRecord | null>(null);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  // Changes of the draft or the account listing id, counted for the autosave.
  const [revision, setRevision] = useState(0);

  // The current values, read by actions that outlive the render they began in.
  const draftRef = useRef<DraftRecord | null>(null);
  const savedId = useRef('');
  const privateKeys = useRef<string[]>([]);
  const sendingRef = useRef(false);
  /** Set once the new listing is published: its draft is gone and is not saved again. */
  const finished = useRef(false);

  const update = useCallback((change: (current: DraftRecord) => DraftRecord) => {
    const current = draftRef.current;
    if (!current) return;
    const next = change(current);
    if (next === current) return;
    draftRef.current = next;
    setDraft(next);
    setRevision((value) => value + 1);
  }, []);

  const setSavedId = (id: string) => {
    if (id === savedId.current) return;
    savedId.current = id;
    setRevision((value) => value + 1);
  };

  useEffect(() => {
    // The page is a new screen for every listing id and account, so this runs once per opening.
    let live = true;
    openDraft(user, listingId).then(
      (opened) => {
        if (!live) return;
        draftRef.current = opened.draft;
        savedId.current = opened.savedId;
        privateKeys.current = opened.privateKeys;
        setDraft(opened.draft);
        setReady(true);
      },
      (failure: unknown) => {
        if (live) setError(errorMessage(failure) || UNREADABLE[apiLocale()]);
      },
    );
    return () => {
      live = false;
    };
  }, [user, listingId]);

  /** A scheduled autosave not yet started; done at once when the screen is left. */
  const pendingSave = useRef(false);

  const saveNow = useCallback((): Promise<void> => {
    pendingSave.current = false;
    if (finished.current) return Promise.resolve();
    return saveOffline(user, DRAFT_RECORD, { ...draftRef.current, savedId: savedId.current }).then(
      () => setNotice(''),
      (failure: unknown) => setNotice(errorMessage(failure) || UNREADABLE[apiLocale()]),
    );
  }, [user]);

  // A new listing's draft is stored 400 ms after the last change; a further
  // change within that time schedules it anew.
  useEffect(() => {
    if (!ready || editing || revision === 0 || finished.current) return;
    pendingSave.current = true;
    const timer = setTimeout(() => void saveNow(), AUTOSAVE_MS);
    return () => clearTimeout(timer);
  }, [ready, editing, revision, saveNow]);

  // Leaving the screen stores what was typed in the last moments too.
  const flush = useRef(saveNow);
  flush.current = saveNow;
  useEffect(
    () => () => {
      if (pendingSave.current) void flush.current();
    },
    [],
  );

  const addPhoto = (origin: ImageOrigin) => {
    const current = draftRef.current;
    if (!current || busy) return;
    void run(async () => {
      const id = await pickPhoto(user, photoCount(current), origin, setBusy);
      if (id !== null) update((d) => ({ ...d, pendingPhotos: [...(d.pendingPhotos ?? []), id] }));
    });
  };

  const removePending = (id: string) => {
    void run(async () => {
      await removeOfflinePhoto(user, id);
      update((d) => ({ ...d, pendingPhotos: (d.pendingPhotos ?? []).filter((photo) => photo !== id) }));
    });
  };

  const removeUploaded = (url: string) =>
    update((d) => ({ ...d, media: d.media.filter((photo) => photo !== url) }));

  /**
   * Uploads the pending photos one by one, each address joining the record as
   * it is now (so what was typed or added meanwhile stays); for a new listing
   * stores that record offline; answers the body to send.
   */
  const prepare = async (): Promise<Record<string, unknown>> => {
    const current = () => draftRef.current!;
    const pending = current().pendingPhotos ?? [];
    const missing: string[] = [];
    for (const id of pending) if (!(await offlinePhotoExists(user, id))) missing.push(id);
    if (missing.length > 0) {
      update((d) => ({ ...d, pendingPhotos: (d.pendingPhotos ?? []).filter((id) => !missing.includes(id)) }));
      alerts.show(PHOTOS_TITLE, PHOTOS_MISSING);
    }
    const tried = new Set<string>();
    for (;;) {
      const id = (current().pendingPhotos ?? []).find((photo) => !tried.has(photo));
      if (id === undefined) break;
      tried.add(id);
      const [url] = await uploadOfflinePhotos(user, [id], request);
      accountSends(user).uploaded.push(id);
      update((d) =>
        // A photo removed while it was on its way is not added.
        (d.pendingPhotos ?? []).includes(id)
          ? {
              ...d,
              media: [...d.media, url!],
              pendingPhotos: (d.pendingPhotos ?? []).filter((p) => p !== id),
            }
          : d,
      );
    }
    if (!editing) await saveOffline(user, DRAFT_RECORD, { ...current(), savedId: savedId.current });
    return sendBody(current(), privateKeys.current);
  };

  /**
   * Sends the listing. What it leaves (the create key, the listing id and
   * version, the uploaded photos) is kept for the account and, for a new
   * listing, in the offline draft, so it holds also when the screen was left
   * before the answer came.
   */
  const send = async (publish: boolean) => {
    const sends = accountSends(user);
    const body = await prepare();
    const target = savedId.current;
    let answer: unknown;
    if (target === '') {
      const content = JSON.stringify({ ...body, publish });
      sends.key = keyFor(sends.key, content, random.uuid);
      answer = await request('/listings', 'POST', { ...body, publish, key: sends.key.key });
    } else {
      answer = await request(`/listings/${pathSegment(target)}`, 'PATCH', { ...body, publish });
    }
    const written = readWritten(answer, UNREADABLE[apiLocale()]);
    sends.key = null;
    setSavedId(written.id);
    update((d) => ({ ...d, version: written.version }));
    if (!editing && !publish) await saveNow();
    const sent = sends.uploaded.splice(0);
    for (const id of sent) await removeOfflinePhoto(user, id).catch(() => undefined);
    if (!publish) {
      alerts.show(DRAFT_TITLE, DRAFT_SAVED);
      return;
    }
    if (!editing) {
      finished.current = true;
      await removeOffline(user, DRAFT_RECORD);
    } else {
      await dropDraftSavedAs(user, written.id);
    }
    go('my-listings');
  };

  const guardedSend = (publish: boolean) => {
    if (sendingRef.current || !draftRef.current) return;
    sendingRef.current = true;
    setSending(true);
    void trackSend(user, () => run(() => send(publish))).finally(() => {
      sendingRef.current = false;
      setSending(false);
    });
  };

  const next = () => {
    const current = draftRef.current;
    if (!current) return;
    const problem = stepProblem(step, current);
    if (problem !== '') {
      alerts.show(ALERT_TITLE, problem);
      return;
    }
    setStep((value) => Math.min(3, value + 1));
  };

  return {
    ready: ready && draft !== null,
    error,
    notice,
    draft: draft ?? NO_DRAFT,
    listingId: editing ? listingId : savedId.current,
    step,
    busy,
    sending,
    update,
    next,
    back: () => setStep((value) => Math.max(0, value - 1)),
    addPhoto,
    removePending,
    removeUploaded,
    saveDraft: () => guardedSend(false),
    publish: () => guardedSend(true),
  };
}
