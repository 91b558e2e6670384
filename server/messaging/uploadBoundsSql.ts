// Reports are counted per reporter and conversation, and unsent attachments per
// uploader, to bound what one account can make the service store.
export const uploadBoundsSql = `
CREATE INDEX reports_reporter ON reports(reporter_id, subject_type, subject_id, created_at);
CREATE INDEX attachments_unsent ON attachments(owner_id, message_id, created_at);
`;
