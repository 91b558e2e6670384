import { alerts } from '../platform/alerts';

/** Asks in an alert with a cancel and a destructive choice; only the latter runs `action`. */
export function confirmAction(
  texts: { title: string; message: string; cancel: string; confirm: string },
  action: () => void,
): void {
  alerts.show(texts.title, texts.message, [
    { text: texts.cancel, style: 'cancel' },
    { text: texts.confirm, style: 'destructive', onPress: action },
  ]);
}
