// Which AI provider the service talks to, from its settings. Without an address
// and a key the built-in local provider answers.

export interface AiSettings {
  /** Base address of an OpenAI-compatible API ("https://host/v1"); "" for the local provider. */
  url: string;
  key: string;
  /** The provider's code: "openai" for OpenAI's own service, "anthropic", or another name. */
  vendor: string;
  /** The provider's name as the consent texts show it. */
  name: string;
  chatModel: string;
  visionModel: string;
  speechModel: string;
  timeoutMs: number;
  /** AI requests one account may make in 24 hours. */
  dailyLimit: number;
}

const DEFAULT_TIMEOUT_MS = 45000;
const DEFAULT_DAILY_LIMIT = 20;

function positive(value: string | undefined, fallback: number, max: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 && number <= max ? number : fallback;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The settings from the environment (see the README's Settings table). */
export function aiSettingsFromEnv(env: Record<string, string | undefined>): AiSettings {
  const url = (env.VAZADAVEZE_AI_URL ?? '').trim().replace(/\/+$/, '');
  const key = (env.VAZADAVEZE_AI_KEY ?? '').trim();
  const remote = url !== '' && key !== '' && /^https?:\/\//.test(url);
  const vendor = remote ? (env.VAZADAVEZE_AI_VENDOR ?? '').trim().toLowerCase() : 'local';
  const name = remote
    ? (env.VAZADAVEZE_AI_NAME ?? '').trim() ||
      (vendor === 'openai' ? 'OpenAI' : vendor === 'anthropic' ? 'Claude (Anthropic)' : hostOf(url))
    : 'VazadaVEZE';
  const chatModel = (env.VAZADAVEZE_AI_MODEL ?? '').trim() || 'gpt-4o-mini';
  return {
    url: remote ? url : '',
    key: remote ? key : '',
    vendor,
    name,
    chatModel,
    visionModel: (env.VAZADAVEZE_AI_VISION_MODEL ?? '').trim() || chatModel,
    speechModel: (env.VAZADAVEZE_AI_SPEECH_MODEL ?? '').trim() || 'whisper-1',
    timeoutMs: positive(env.VAZADAVEZE_AI_TIMEOUT_MS, DEFAULT_TIMEOUT_MS, 55000),
    dailyLimit: positive(env.VAZADAVEZE_AI_DAILY_LIMIT, DEFAULT_DAILY_LIMIT, 100000),
  };
}

/** The local provider with the default limits: what a service without AI settings uses. */
export const LOCAL_AI: AiSettings = aiSettingsFromEnv({});
