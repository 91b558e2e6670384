import { AlertDialog } from './AlertDialog';
import { webAlerts } from './alerts.web';

/** Draws the open in-app alert over the app; mounted once at the root. */
export function AlertHost() {
  return <AlertDialog store={webAlerts} />;
}
