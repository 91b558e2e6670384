// The adapter for an outside provider with an OpenAI-compatible HTTP API: photos
// and labels go to its vision model (chat completions with an image), the
// assistant and the listing draft to its chat model, speech to its transcription
// endpoint. A time-out, an error answer or an unreadable one is a ProviderFailure.
import type { Locale } from '../http/messages';
import type { AiProvider, AssistInput, AssistResult, LabelAttribute } from './aiProvider';
import { ProviderFailure } from './aiProvider';
import type { AiSettings } from './aiSettings';
import { validGtin } from './gtin';

/**
 * Values stay unknown because the remote service decides what they hold; each must be checked
 * before use, mostly through text().
 */
type Json = Record<string, unknown>;

const language = (locale: Locale) => (locale === 'en' ? 'English' : 'Polish');

/**
 * Makes a model's field usable: a missing field, a number or an object becomes "", and a string is
 * trimmed, then capped at max characters.
 */
function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

export class OpenAiProvider implements AiProvider {
  readonly vendor: string;
  readonly name: string;
  readonly key: string;
  readonly transcribe: AiProvider['transcribe'];
  readonly draftListing: AiProvider['draftListing'];

  constructor(private readonly settings: AiSettings) {
    this.vendor = settings.vendor;
    this.name = settings.name;
    // "remote:openai" for the vendor "openai", "remote:other" when none is set. The prefix keeps
    // it distinct from the local provider's key, "local".
    this.key = `remote:${settings.vendor || 'other'}`;
    // These two are function properties, not methods, because the interface lets a provider set
    // them to null. The arrows keep this bound when a caller passes the function on.
    this.transcribe = (clip, mime, locale) => this.speech(clip, mime, locale);
    this.draftListing = (facts, locale) => this.listingDraft(facts, locale);
  }

  /**
   * Both the JSON requests and the speech upload pass through here, so failures reach callers as a
   * ProviderFailure. The content type is set for string bodies only: for a FormData body fetch
   * writes the header itself, with the multipart boundary, and a fixed value would break the
   * upload.
   */
  private async call(path: string, body: string | FormData): Promise<Json> {
    let response: Response;
    try {
      response = await fetch(`${this.settings.url}${path}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${this.settings.key}`,
          ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
        },
        body,
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      });
    } catch (error) {
      // Only the error's name goes into the message; a time-out, for example, shows as
      // "TimeoutError".
      throw new ProviderFailure(error instanceof Error ? error.name : 'fetch failed');
    }
    let answer: unknown;
    try {
      // The body is read before the status is checked, so a 502 with an HTML page reports
      // "unreadable answer (502)" and one with a JSON body "answer 502". The time-out signal still
      // covers this read.
      answer = await response.json();
    } catch {
      throw new ProviderFailure(`unreadable answer (${response.status})`);
    }
    if (!response.ok || typeof answer !== 'object' || answer === null) {
      throw new ProviderFailure(`answer ${response.status}`);
    }
    return answer as Json;
  }

  /** One chat completion asked to answer a JSON object. */
  private async chat(model: string, system: string, user: unknown): Promise<Json> {
    const answer = await this.call(
      '/chat/completions',
      JSON.stringify({
        model,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: system },
          { role: 'user', content: user },
        ],
      }),
    );
    const choices = answer.choices;
    // An empty choices array or a choice without a message yields undefined here, which the next
    // check turns into a failure.
    const content = Array.isArray(choices)
      ? (choices[0] as { message?: { content?: unknown } })?.message?.content
      : null;
    if (typeof content !== 'string') throw new ProviderFailure('no content');
    try {
      const parsed: unknown = JSON.parse(content);
      // Arrays and bare values such as "null" are valid JSON but have no named fields, so they
      // fall through to the same failure as a parse error.
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Json;
    } catch {
      // Falls through to the failure below.
    }
    throw new ProviderFailure('content is not a JSON object');
  }

  /**
   * The photo travels inside the request as a base64 data URL, so it needs no public address. The
   * instructions go in the system message and the image is the sole user content.
   */
  private vision(system: string, jpeg: Buffer): Promise<Json> {
    return this.chat(this.settings.visionModel, system, [
      { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${jpeg.toString('base64')}` } },
    ]);
  }

  async searchPhoto(jpeg: Buffer, locale: Locale): Promise<string> {
    const answer = await this.vision(
      `You help people search an online marketplace. Name the item in the photo as a short search phrase in ${language(locale)} (at most 6 words, brand and model when visible). Answer JSON {"query": "..."}; an empty query when there is no item.`,
      jpeg,
    );
    return text(answer.query, 120);
  }

  async readLabel(jpeg: Buffer): Promise<LabelAttribute[]> {
    const answer = await this.vision(
      'Read the product label in the photo. Answer JSON {"brand": "...", "model": "...", "gtin": "..."} with exactly what is printed; leave a field empty when it is not on the label. The gtin is the digits of the EAN/GTIN barcode only.',
      jpeg,
    );
    const attributes: LabelAttribute[] = [];
    const brand = text(answer.brand, 80);
    const model = text(answer.model, 80);
    // Models may copy the groups printed under a barcode, so "5 901234 123457" is joined to
    // "5901234123457" before validGtin, which accepts digits only.
    const gtin = text(answer.gtin, 20).replace(/[ -]/g, '');
    if (brand !== '') attributes.push({ key: 'brand', value: brand });
    if (model !== '') attributes.push({ key: 'model', value: model });
    // A misread digit usually breaks the check digit; the code is then left out while brand and
    // model are kept.
    if (validGtin(gtin)) attributes.push({ key: 'gtin', value: gtin });
    return attributes;
  }

  async assist(input: AssistInput): Promise<AssistResult> {
    // Task, text and category go as one JSON text part, so the system prompt can refer to the task
    // by name; the optional image follows as a second part.
    const content: unknown[] = [
      {
        type: 'text',
        text: JSON.stringify({ task: input.task, text: input.text, category: input.category }),
      },
    ];
    if (input.image) {
      content.push({
        type: 'image_url',
        image_url: { url: `data:image/jpeg;base64,${input.image.toString('base64')}` },
      });
    }
    const answer = await this.chat(
      this.settings.chatModel,
      `You are the assistant of an online marketplace. Answer in ${language(input.locale)} as JSON {"title", "description", "answer", "warnings": [..], "query", "category"}. Task "listing": draft a listing title and description from the given facts only. Task "search": a search query from the user's words. Other tasks: a short helpful answer. Never invent facts.`,
      content,
    );
    // Blank and non-string warnings are removed before the cut to five, so they do not use up
    // places. Anything but an array counts as no warnings.
    const warnings = Array.isArray(answer.warnings)
      ? answer.warnings
          .map((warning) => text(warning, 300))
          .filter((warning) => warning !== '')
          .slice(0, 5)
      : [];
    return {
      title: text(answer.title, 160),
      description: text(answer.description, 12000),
      answer: text(answer.answer, 3000),
      warnings,
      query: text(answer.query, 120),
      category: text(answer.category, 80),
    };
  }

  /**
   * The prompt does not ask for a category, so it is returned as "".
   */
  private async listingDraft(facts: string, locale: Locale) {
    const answer = await this.chat(
      this.settings.chatModel,
      `Write a marketplace listing in ${language(locale)} from the given item facts only. Answer JSON {"title": "...", "description": "..."}.`,
      facts,
    );
    return { title: text(answer.title, 160), description: text(answer.description, 12000), category: '' };
  }

  /**
   * The locale code itself is sent as the language, unlike the prompts, which spell the language
   * out. The file name's extension follows the clip type: webm for "audio/webm", m4a for anything
   * else.
   */
  private async speech(clip: Buffer, mime: string, locale: Locale): Promise<string> {
    const form = new FormData();
    form.set('model', this.settings.speechModel);
    form.set('language', locale);
    form.set(
      'file',
      new Blob([Uint8Array.from(clip)], { type: mime }),
      mime === 'audio/webm' ? 'search.webm' : 'search.m4a',
    );
    const answer = await this.call('/audio/transcriptions', form);
    return text(answer.text, 240);
  }
}
