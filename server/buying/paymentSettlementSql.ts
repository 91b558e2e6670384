// A payment follows its operator sessions: a session can be closed by the
// service (a newer one opened, the payment cancelled or expired) and lapses
// after its time; money a session took outside those rules is given back and
// counted in `returned`. `session_id` names the session whose money is the charge.
export const paymentSettlementSql = `
ALTER TABLE payments ADD COLUMN returned INTEGER NOT NULL DEFAULT 0;
ALTER TABLE payments ADD COLUMN session_id TEXT;

CREATE TABLE payment_operator_sessions_next (
  id TEXT PRIMARY KEY,
  payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'open'
    CHECK (status IN ('open', 'paid', 'abandoned', 'closed', 'refunded')),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  decided_at INTEGER
);
INSERT INTO payment_operator_sessions_next
  (id, payment_id, token_hash, amount, status, created_at, expires_at, decided_at)
  SELECT id, payment_id, token_hash, amount, status, created_at, created_at + 1800000, decided_at
    FROM payment_operator_sessions;
DROP TABLE payment_operator_sessions;
ALTER TABLE payment_operator_sessions_next RENAME TO payment_operator_sessions;
CREATE INDEX payment_operator_sessions_payment ON payment_operator_sessions(payment_id, created_at);

CREATE INDEX orders_payment ON orders(json_extract(data, '$.paymentId'));
CREATE INDEX payments_unpaid ON payments(status, created_at);
`;
