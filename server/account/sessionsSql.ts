// When each sign-in was last used, for the list of active sessions on the account page.
export const sessionUseSql = `
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
`;
