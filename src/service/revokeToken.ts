// Revoking a session token on the service, for sign-out and for a sign-in
// whose token the device could not keep.
import { http } from '../platform/http';
import { API_BASE, originProblem } from './origin';
import { timeoutSignal } from './timeoutSignal';
import { bearer } from './token';

const REVOKE_TIMEOUT_MS = 6000;

/** True when the service accepted the revocation of `token`. */
export async function revokeToken(token: string): Promise<boolean> {
  if (originProblem) return false;
  const timer = timeoutSignal(REVOKE_TIMEOUT_MS);
  try {
    const response = await http.fetch(API_BASE + '/auth/logout', {
      method: 'POST',
      headers: { Authorization: bearer(token) },
      signal: timer.signal,
    });
    // The body is read only to free the connection; its content does not matter.
    await response.text().catch(() => '');
    return response.ok;
  } catch {
    return false;
  } finally {
    timer.clear();
  }
}
