// The AI features: status, the assistant, photo search, label reading, voice
// search and the listing draft. Every request needs the user's consent for the
// provider that really receives the data, is counted once per key, and its
// photo or clip lives in memory only until the answer.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { ApiError, TextRefusal } from '../http/errors';
import { bodyOf, textField } from '../http/input';
import type { Locale } from '../http/messages';
import { localeOf } from '../http/messages';
import { isJpeg, MAX_PHOTO_BYTES } from '../service/media';
import { aiMessages, refuseAi } from './aiMessages';
import type { AiProvider, AssistTask } from './aiProvider';
import { ProviderFailure } from './aiProvider';
import { dailyRemaining, fingerprint, onceForKey, packageOf, requestKey, type AiKind } from './aiRequests';
import type { AiSettings } from './aiSettings';
import { validGtin } from './gtin';
import { registerLabelPictures } from './labelPictures';

/**
 * 2 MB, the size the clipInvalid text tells the user; change both together.
 */
const MAX_CLIP_BYTES = 2 * 1024 * 1024;
const TASKS: readonly AssistTask[] = ['listing', 'search', 'seller', 'ads', 'support'];
/**
 * Accepts only a path of the service's own uploads and captures the media id, e.g. "img-1" from
 * "/uploads/img-1.jpg". Other folders, hosts and endings do not match.
 */
const UPLOADED_PHOTO = /^\/uploads\/([A-Za-z0-9_-]{1,80})\.jpg$/;

interface Upload {
  file: Buffer;
  mime: string;
  fields: Record<string, string>;
}

/** One "file" part and a few short text fields; anything else is refused. */
async function readUpload(
  request: FastifyRequest,
  maxBytes: number,
  invalid: 'photoInvalid' | 'clipInvalid',
) {
  if (!request.isMultipart()) refuseAi(415, invalid);
  const fields: Record<string, string> = {};
  let upload: { file: Buffer; mime: string } | null = null;
  // The parser applies these limits while the body streams in, so an oversized file is not
  // collected in full first.
  const parts = request.parts({ limits: { fileSize: maxBytes, files: 1, fields: 10, fieldSize: 1024 } });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const file: MultipartFile = part;
        if (file.fieldname !== 'file' || upload !== null) {
          // Drains the unwanted file; an unread stream would keep the rest of the request from
          // being processed.
          file.file.resume();
          refuseAi(400, invalid);
        }
        const bytes = await file.toBuffer();
        if (file.file.truncated) refuseAi(413, invalid);
        upload = { file: bytes, mime: file.mimetype };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Refusals thrown inside the loop land here too and must keep their own status. What remains
    // are parser errors: 413 for a file over the limit, 400 for the rest.
    if (error instanceof ApiError || error instanceof TextRefusal) throw error;
    refuseAi((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? 413 : 400, invalid);
  }
  // An empty file is treated like a missing one.
  if (!upload || upload.file.length === 0) refuseAi(400, invalid);
  return { ...upload, fields } satisfies Upload;
}

/** An MPEG-4 file has its "ftyp" box first; a WebM file starts with the EBML mark. */
function clipType(bytes: Buffer): 'audio/mp4' | 'audio/webm' | null {
  // Bytes 0 to 3 hold the box length and bytes 4 to 7 its type, so the name is looked for at
  // offset 4.
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') return 'audio/mp4';
  // The length check comes first because reading four bytes from a shorter buffer throws.
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  return null;
}

/**
 * An unknown or missing value is not an error; the language of the request's headers is used
 * instead.
 */
function localeField(value: unknown, request: FastifyRequest): Locale {
  return value === 'en' || value === 'pl' ? value : localeOf(request);
}

/** The provider's answer, or the visible failure when it did not answer properly. */
async function provided<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    // Only a provider's failure becomes the 424. Other errors pass through unchanged, so a fault
    // in our own code is not blamed on the provider.
    if (error instanceof ProviderFailure) refuseAi(424, 'providerFailed');
    throw error;
  }
}

/**
 * Availability is worked out once here, as the provider stays the same while the app runs. The
 * POST routes do their checks before calling `once`, so a request refused by them reserves no key
 * and is not counted.
 */
export function registerAi(
  app: FastifyInstance,
  ctx: ServiceContext,
  provider: AiProvider,
  settings: AiSettings,
) {
  /** Voice needs a speech provider, and the voice consent names OpenAI: only OpenAI's own will do. */
  const voiceAvailable = provider.transcribe !== null && provider.vendor === 'openai';
  /** The listing draft's consent names OpenAI or Claude (Anthropic); another provider gets none. */
  const coreAvailable =
    provider.draftListing !== null && (provider.vendor === 'openai' || provider.vendor === 'anthropic');

  app.addHook('onClose', async () => provider.close?.());
  registerLabelPictures(app);

  // Adds the daily limit from the settings, so no route can forget to pass it.
  const once = (userId: string, kind: AiKind, key: string, print: string, work: () => Promise<unknown>) =>
    onceForKey(ctx, { userId, kind, key, print, dailyLimit: settings.dailyLimit }, work);

  app.get('/api/v1/ai/status', async (request) => {
    const user = requireUser(ctx, request);
    const consent = aiMessages.photoConsent[localeOf(request)].replace('{provider}', provider.name);
    return {
      available: true,
      photoSearch: true,
      provider: provider.name,
      providerKey: provider.key,
      coreListingEnabled: coreAvailable,
      consentText: consent,
      dailyLimit: settings.dailyLimit,
      remaining: dailyRemaining(ctx, user.id, settings.dailyLimit),
    };
  });

  app.get('/api/v1/ai/voice/status', async (request) => {
    requireUser(ctx, request);
    return { available: voiceAvailable };
  });

  app.get('/api/v1/ai/core-listing/status', async (request) => {
    const user = requireUser(ctx, request);
    const plan = packageOf(ctx, user.id);
    return {
      available: coreAvailable,
      providers: coreAvailable ? [provider.vendor] : [],
      ...(plan ? { package: plan } : {}),
    };
  });

  app.post('/api/v1/ai/assist', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    // Strictly the boolean: the string 'true' or the number 1 does not count as consent.
    if (body.consent !== true) refuseAi(400, 'consentRequired');
    if (body.provider !== provider.key) refuseAi(409, 'providerChanged');
    const key = requestKey(body.key);
    const task = TASKS.find((item) => item === body.task) ?? refuseAi(400, 'taskInvalid');
    const text = textField(body, 'text', 3000).trim();
    // Measured after trimming, so "  ab  " has length 2 and is refused.
    if (text.length < 3) refuseAi(400, 'textInvalid');
    const category = textField(body, 'category', 80);
    const locale = localeField(body.locale, request);
    const imageUrl = textField(body, 'image', 200);
    let image: Buffer | null = null;
    if (imageUrl !== '') {
      const id = UPLOADED_PHOTO.exec(imageUrl)?.[1] ?? refuseAi(400, 'imageInvalid');
      // The owner is part of the query, so another account's photo gives no row and gets the same
      // refusal as an unknown id.
      const row = ctx.db
        .prepare<[string, string], { bytes: Buffer }>('SELECT bytes FROM media WHERE id = ? AND owner_id = ?')
        .get(id, user.id);
      image = row?.bytes ?? refuseAi(400, 'imageInvalid');
    }
    // Each part is hashed separately before being combined, so moving a letter from one field to
    // the next gives another print. The image counts by its URL, not its bytes.
    const print = fingerprint([task, text, category, locale, imageUrl]);
    // Runs only for the first request with this key. A rejection, including the 424, removes the
    // reservation, so the user can try again with the same key.
    return once(user.id, 'assist', key, print, async () => {
      const result = await provided(provider.assist({ task, text, locale, category, image }));
      return { status: 'completed', message: '', result };
    });
  });

  app.post('/api/v1/ai/core-listing', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    // Taken off the provider and later called on its own, so an implementation must not rely on
    // `this` inside it.
    const draft = provider.draftListing;
    if (!coreAvailable || !draft) refuseAi(409, 'featureUnavailable');
    const consent = body.consent;
    // Consent here is a list with exactly one vendor code: ["openai"] passes for that vendor,
    // while true or a list of two codes is refused.
    if (!Array.isArray(consent) || consent.length !== 1 || consent[0] !== provider.vendor) {
      refuseAi(400, 'consentRequired');
    }
    const key = requestKey(body.key);
    const text = textField(body, 'text', 3000).trim();
    if (text.length < 3) refuseAi(400, 'textInvalid');
    const locale = localeField(body.locale, request);
    return once(user.id, 'core', key, fingerprint([text, locale]), async () => {
      const result = await provided(draft(text, locale));
      // Fills in the fields a draft does not have, so the result has the same shape as the
      // assistant's.
      return {
        status: 'completed',
        message: '',
        result: { ...result, answer: '', warnings: [], query: '' },
      };
    });
  });

  // Both photo routes share their checks and differ only in the work. The kind is part of the
  // stored id, so one key may be used once on each route.
  const photoRoute = (path: string, kind: 'photo' | 'label') =>
    app.post(path, async (request) => {
      const user = requireUser(ctx, request);
      const upload = await readUpload(request, MAX_PHOTO_BYTES, 'photoInvalid');
      if (!isJpeg(upload.file)) refuseAi(415, 'photoInvalid');
      // Form fields arrive as text, hence the string here and the boolean in the JSON route.
      if (upload.fields.consent !== 'true') refuseAi(400, 'consentRequired');
      if (upload.fields.provider !== provider.key) refuseAi(409, 'providerChanged');
      const key = requestKey(upload.fields.key);
      const locale = localeField(upload.fields.locale, request);
      return once(user.id, kind, key, fingerprint([upload.file, locale]), async () => {
        if (kind === 'photo') {
          const query = (await provided(provider.searchPhoto(upload.file, locale))).trim();
          return query === ''
            ? { status: 'no_result', result: { query: '' } }
            : { status: 'completed', result: { query } };
        }
        // Drops blank values and GTINs that fail validation before the answer is stored, so a
        // repeat gets the same filtered list.
        const attributes = (await provided(provider.readLabel(upload.file, locale))).filter(
          (item) => item.value.trim() !== '' && (item.key !== 'gtin' || validGtin(item.value)),
        );
        return attributes.length === 0
          ? { status: 'no_result', result: { attributes: [] } }
          : { status: 'completed', result: { attributes } };
      });
    });
  photoRoute('/api/v1/ai/search-photo', 'photo');
  photoRoute('/api/v1/ai/label-ocr', 'label');

  app.post('/api/v1/ai/voice', async (request) => {
    const user = requireUser(ctx, request);
    const transcribe = provider.transcribe;
    // Checked before the upload is read, so a clip that cannot be used is not taken into memory.
    if (!voiceAvailable || !transcribe) refuseAi(409, 'featureUnavailable');
    const upload = await readUpload(request, MAX_CLIP_BYTES, 'clipInvalid');
    // The type is judged from the bytes and passed on to the provider; the one declared in the
    // upload is not used.
    const mime = clipType(upload.file) ?? refuseAi(415, 'clipInvalid');
    if (upload.fields.consent !== 'true') refuseAi(400, 'consentRequired');
    const key = requestKey(upload.fields.key);
    const locale = localeField(upload.fields.locale, request);
    return once(user.id, 'voice', key, fingerprint([upload.file, locale]), async () => {
      // Trims first and then cuts, so leading spaces do not use up the 240 characters kept as the
      // query.
      const query = (await provided(transcribe(upload.file, mime, locale))).trim().slice(0, 240);
      return { query };
    });
  });
}
