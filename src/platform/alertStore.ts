// The queue of open in-app alert dialogs, for the places that draw their own
// dialogs (the browser build and tests). The first open alert is on show.
import type { AlertButton } from './facilities';
import { listenerSet } from './listenerSet';

export interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface AlertStore {
  show(title: string, message?: string, buttons?: AlertButton[]): OpenAlert;
  open(): readonly OpenAlert[];
  /** Closes the alert and runs the button's action. */
  press(alert: OpenAlert, button: AlertButton): void;
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export function alertStore(): AlertStore {
  let alerts: OpenAlert[] = [];
  let nextId = 1;
  const listeners = listenerSet<void>();
  const changed = () => listeners.emit();

  return {
    show(title, message, buttons) {
      const alert: OpenAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      };
      alerts = [...alerts, alert];
      changed();
      return alert;
    },
    open: () => alerts,
    press(alert, button) {
      if (!alerts.includes(alert)) return;
      alerts = alerts.filter((candidate) => candidate !== alert);
      changed();
      button.onPress?.();
    },
    subscribe: (listener) => listeners.add(listener),
    clear() {
      if (alerts.length === 0) return;
      alerts = [];
      changed();
    },
  };
}
