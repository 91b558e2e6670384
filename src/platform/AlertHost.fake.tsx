import { AlertDialog } from './AlertDialog';
import { fakeAlertStore } from './alerts.fake';

/** In component tests the fake's open alerts are drawn, so they can be found and pressed. */
export function AlertHost() {
  return <AlertDialog store={fakeAlertStore} />;
}
