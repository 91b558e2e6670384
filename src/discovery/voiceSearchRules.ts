// Voice search: the recording settings, the service's answers checked and typed
// once, and the form a clip is sent in.
import type { MultipartForm, SoundClip } from '../platform/facilities';
import { apiLocale } from '../service/apiLocale';
import { UNREADABLE } from '../service/transportMessages';

/** The recorder stops itself at 12 s; the block stops it a little before. */
export const MAX_SECONDS = 12;
export const AUTO_STOP_MS = 11800;
export const CHANNELS = 1;
export const BIT_RATE = 64000;
export const PHRASE_LIMIT = 240;

export type VoicePhase = 'idle' | 'starting' | 'recording' | 'working';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** GET "/ai/voice/status": whether voice search is offered. */
export function readVoiceStatus(answer: unknown): boolean {
  if (!isRecord(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return answer.available === true;
}

/** POST "/ai/voice": the transcribed phrase, "" when nothing was recognised. */
export function readVoiceAnswer(answer: unknown): string {
  if (!isRecord(answer)) throw new Error(UNREADABLE[apiLocale()]);
  return typeof answer.query === 'string' ? answer.query.trim().slice(0, PHRASE_LIMIT) : '';
}

/** The clip as the service takes it: an MPEG-4 clip as "search.m4a" (a browser's WebM as "search.webm"). */
export function voiceForm(clip: SoundClip, key: string, en: boolean): MultipartForm {
  const name = clip.type === 'audio/webm' ? 'search.webm' : 'search.m4a';
  return {
    kind: 'multipart',
    parts: [
      { name: 'file', file: { uri: clip.uri, name, type: clip.type } },
      { name: 'key', value: key },
      { name: 'locale', value: en ? 'en' : 'pl' },
      { name: 'consent', value: 'true' },
    ],
  };
}
