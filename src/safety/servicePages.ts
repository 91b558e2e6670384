import { openSecure } from '../service/openSecure';
import { ORIGIN } from '../service/origin';
import type { PageContext } from '../shell/pageContext';

/** Opens one of the service's own web pages ("regulamin", "prywatnosc" …) in the browser. */
export function openServicePage(run: PageContext['run'], name: string): void {
  void run(() => openSecure(ORIGIN + '/' + name));
}
