// In the browser, alerts are drawn by `AlertHost` (mounted once at the root) as
// an in-app dialog, so a person and the browser tests can see and answer them.
import type { Alerts } from './facilities';
import { alertStore } from './alertStore';

export const webAlerts = alertStore();

export const alerts: Alerts = {
  show(title, message, buttons) {
    webAlerts.show(title, message, buttons);
  },
};
