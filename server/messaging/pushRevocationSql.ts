// A revoked sign-in takes its push registrations with it, whichever route revoked it,
// so the next person on the phone never receives the previous account's notifications.
export const dropDevicesOnRevocation = `
CREATE TRIGGER push_devices_follow_session
AFTER UPDATE OF revoked_at ON sessions
WHEN NEW.revoked_at IS NOT NULL
BEGIN
  DELETE FROM push_devices WHERE session_id = NEW.id;
END;
`;
