/**
 * AI packages: a paid allowance of AI requests per day and per package period.
 * An account without a row has no package; its requests count against the daily limit only.
 */
export const aiPackageSchema = `
CREATE TABLE ai_packages (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  active INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  daily_requests INTEGER NOT NULL,
  period_requests INTEGER NOT NULL,
  period_start INTEGER NOT NULL,
  period_end INTEGER NOT NULL
);
`;
