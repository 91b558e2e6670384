// The demo payout operator's own records: one onboarding session per visit to
// its page. The payout account learns the outcome only when the service checks.
export const payoutSchema = `
CREATE TABLE payout_onboarding_sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'completed', 'abandoned', 'closed')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX payout_onboarding_sessions_user ON payout_onboarding_sessions(user_id, created_at);
`;
