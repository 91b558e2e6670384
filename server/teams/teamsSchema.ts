// Every operation an employee (or the owner) makes in a store's workspace,
// kept on the account that made it.
export const teamsSchema = `
CREATE TABLE team_operations (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  area TEXT NOT NULL,
  operation TEXT NOT NULL,
  target TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX team_operations_store ON team_operations(store_id, created_at);
CREATE INDEX team_operations_user ON team_operations(user_id, created_at);
CREATE INDEX team_invitations_store ON team_invitations(store_id, status);
CREATE INDEX reply_templates_owner ON reply_templates(owner_id, store_id);
`;
