// Signing out, in its fixed order. Every step runs even when the device
// sign-out failed on the way, so the screen never stays signed in while
// calls go out without a token; the failure is passed on at the end for
// `run` to show.
import { logout } from '../service/session';
import type { PageContext } from '../shell/pageContext';

export type SignOutContext = Pick<PageContext, 'clearSession' | 'reload' | 'go'>;

export async function signOut({ clearSession, reload, go }: SignOutContext): Promise<void> {
  let failure: unknown = null;
  // Best-effort steps that still need the signed-in token (such as taking
  // this device off the push list) belong here, before `logout` revokes it.
  try {
    await logout();
  } catch (error) {
    failure = error;
  }
  clearSession();
  await reload();
  go('home');
  if (failure !== null) throw failure;
}
