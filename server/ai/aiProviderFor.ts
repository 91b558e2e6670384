import type { ServiceContext } from '../http/context';
import type { AiProvider } from './aiProvider';
import type { AiSettings } from './aiSettings';
import { LocalProvider } from './localProvider';
import { OpenAiProvider } from './openAiProvider';

/** The outside provider when the settings name one, else the built-in local provider. */
export function aiProviderFor(ctx: ServiceContext, settings: AiSettings): AiProvider {
  return settings.url !== '' ? new OpenAiProvider(settings) : new LocalProvider(ctx.db);
}
