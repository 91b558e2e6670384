// The demo payment operator's own records: one session per visit to its page.
// The payment learns the outcome only when the service checks with the operator.
export const operatorSessionsSql = `
CREATE TABLE payment_operator_sessions (
  id TEXT PRIMARY KEY,
  payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'abandoned')),
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX payment_operator_sessions_payment ON payment_operator_sessions(payment_id, created_at);
`;
