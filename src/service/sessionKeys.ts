// Where the signed-in state is kept in the secure store.

export const TOKEN_KEY = 'ps-token';
export const IDENTITY_KEY = 'ps-offline-identity';
/** Tokens whose revocation has not reached the service yet. */
export const PENDING_LOGOUTS_KEY = 'ps-pending-logouts';
