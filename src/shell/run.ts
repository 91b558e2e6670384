// Screen actions: a failure becomes an alert instead of reaching the user as a crash.
import { alerts } from '../platform/alerts';
import { errorMessage } from '../service/errorMessage';

export const ALERT_TITLE = 'VazadaVEZE';
export const ACTION_FAILED = 'Nie udało się wykonać operacji';

/** Waits for `action` and yields its result; on failure shows its message and yields nothing. */
export async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
  try {
    return await action();
  } catch (error) {
    alerts.show(ALERT_TITLE, errorMessage(error) || ACTION_FAILED);
    return undefined;
  }
}
