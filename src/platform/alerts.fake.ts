import type { AlertButton, Alerts } from './facilities';
import { alertStore, type OpenAlert } from './alertStore';

/** Open alerts; `AlertHost` draws them in component tests. */
export const fakeAlertStore = alertStore();
let shown: OpenAlert[] = [];

export const alerts: Alerts = {
  show(title, message, buttons) {
    shown.push(fakeAlertStore.show(title, message, buttons));
  },
};

function buttonOf(alert: OpenAlert, text: string): AlertButton {
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) {
    throw new Error(
      `No button "${text}" on alert "${alert.title}" (${alert.buttons.map((b) => b.text).join(', ')})`,
    );
  }
  return button;
}

export const alertsFake = {
  /** Every alert shown since the last reset, open or answered. */
  shown: (): readonly OpenAlert[] => shown,
  /** Alerts not yet answered, oldest first. */
  open: (): readonly OpenAlert[] => fakeAlertStore.open(),
  last: (): OpenAlert | undefined => shown[shown.length - 1],
  /** Presses the button with this text on the oldest open alert. */
  press(text: string) {
    const alert = fakeAlertStore.open()[0];
    if (!alert) throw new Error(`No open alert to press "${text}" on`);
    fakeAlertStore.press(alert, buttonOf(alert, text));
  },
  reset() {
    shown = [];
    fakeAlertStore.clear();
  },
};
