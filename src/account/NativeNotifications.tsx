// The notification centre: enabling push on this phone, the topic switches, the
// registered devices and the in-app notifications with read marks.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCopy } from '../copy/useCopy';
import { dateTime } from '../kit/dateTime';
import { Button } from '../kit/screen/Button';
import { Card } from '../kit/screen/Card';
import { Note } from '../kit/screen/Note';
import { Page } from '../kit/screen/Page';
import { T } from '../kit/screen/T';
import { Toggle } from '../kit/Toggle';
import { theme } from '../kit/theme';
import type { PageContext } from '../shell/pageContext';
import { notificationDestination } from '../service/notificationRecords';
import type { NotificationRecord } from '../service/notificationRecords';
import { forgetConsent, readPreferences, registerDevice, TOPICS } from '../service/push';
import type { Device, Topic } from '../service/push';
import { pathSegment } from '../service/pathSegment';
import { request } from '../service/request';
import { useNotificationCentre } from './useNotificationCentre';

/**
 * Typed by Topic, so a new topic does not compile until it has a label. The same text is drawn
 * beside the switch and passed to it as its label.
 */
const TOPIC_LABELS: Record<Topic, string> = {
  messages: 'Wiadomości',
  orders: 'Zakupy i sprzedaż',
  rentals: 'Wynajem',
  support: 'Pomoc i sprawy',
};

/**
 * Lists and configuration come from useNotificationCentre, while the handlers here change things
 * on the service. Each handler works inside run, sends its request first and reloads the centre
 * afterwards, so a failed request skips the steps behind it. What is drawn is therefore the
 * centre's last known state, not a guess made at the press.
 */
export function NativeNotifications({
  boot,
  run,
  go,
  tick,
}: Pick<PageContext, 'boot' | 'run' | 'go' | 'tick'>) {
  const t = useCopy();
  // A changed tick makes the centre load again without remounting the page.
  const centre = useNotificationCentre(tick);
  const [connecting, setConnecting] = useState(false);
  // One preference change at a time: each one sends the whole record.
  const [changing, setChanging] = useState(false);
  const userId = boot.user?.id ?? '';

  // Registers this phone and then reloads, so the new device shows up in the list below.
  const enable = () =>
    run(async () => {
      setConnecting(true);
      try {
        await registerDevice(userId, true);
        await centre.load();
      } finally {
        // A refused registration ends here as well, so the button can be pressed again.
        setConnecting(false);
      }
    });

  // Ignores the press while no configuration is loaded, as there would be no record to build on,
  // and while another change is running.
  const toggle = (topic: Topic, value: boolean) => {
    // Held in a constant so the check below also covers the async callback, which builds on the
    // record as it was at the press.
    const config = centre.config;
    if (!config || changing) return;
    // Set before the request starts, which disables all the topic switches and not only the
    // pressed one.
    setChanging(true);
    void run(async () => {
      try {
        // The topic comes after the spread and so overrides the old value: with all four on,
        // toggle('orders', false) sends orders: false and the other three as true.
        const sent = { ...config.preferences, [topic]: value };
        const answer = await request('/push/preferences', 'PUT', sent);
        // The change is in place even when the reload after it fails, so the
        // next switch never sends the old record back.
        centre.applyPreferences(readPreferences(answer) ?? sent);
        await centre.load();
      } finally {
        // Stays set until the reload has ended too, and is cleared on failure so the switches do
        // not remain disabled.
        setChanging(false);
      }
    });
  };

  const turnOff = (device: Device) =>
    run(async () => {
      // The id is encoded as one path segment, so a slash in it cannot change the route.
      await request('/push/devices/' + pathSegment(device.id), 'DELETE');
      // The mark belongs to this sign-in's device, so turning off another one must leave it alone.
      // It is removed before the reload, so a failing reload cannot keep it alive.
      if (device.currentSession) await forgetConsent(userId);
      await centre.load();
    });

  // Marks the card read, refreshes the list and only then navigates; if marking fails, the user
  // stays on this page.
  const open = (notification: NotificationRecord) =>
    run(async () => {
      await request('/notifications/' + pathSegment(notification.id) + '/read', 'POST');
      await centre.load();
      // Worked out from the notification that was pressed, so the reload just done does not affect
      // where it leads.
      const destination = notificationDestination(notification);
      go(destination.page, destination.id);
    });

  // A load error appears above the notifications without replacing them, so earlier cards stay
  // usable. The empty-state note needs a finished load, no error and no notifications; otherwise
  // it would claim an empty centre while the first load is still running or after it has failed.
  return (
    <Page title="Powiadomienia">
      <Card>
        <Note>
          {t(
            'Na ekranie blokady pokazujemy tylko informację o nowej aktywności. Treść odczytasz po otwarciu konta.',
          )}
        </Note>
        <Button
          title={connecting ? 'Łączenie…' : 'Włącz push na tym telefonie'}
          asWritten
          disabled={connecting}
          onPress={() => void enable()}
        />
        {centre.config
          ? TOPICS.map((topic) => (
              <View key={topic} style={styles.switchRow}>
                <T style={styles.switchLabel}>{TOPIC_LABELS[topic]}</T>
                <Toggle
                  label={TOPIC_LABELS[topic]}
                  value={centre.config?.preferences[topic] ?? false}
                  disabled={changing}
                  onValueChange={(value) => toggle(topic, value)}
                />
              </View>
            ))
          : null}
        {centre.devices.map((device) => (
          <View key={device.id} style={styles.device}>
            <T style={styles.deviceLabel}>
              {device.label}
              {device.currentSession ? ' · bieżąca sesja' : ''}
            </T>
            <Pressable accessibilityRole="button" onPress={() => void turnOff(device)} hitSlop={8}>
              <T style={styles.link}>{t('Wyłącz na tym urządzeniu')}</T>
            </Pressable>
          </View>
        ))}
      </Card>
      {centre.error !== '' ? (
        <T style={styles.error} accessibilityRole="alert">
          {centre.error}
        </T>
      ) : null}
      {centre.loaded && centre.error === '' && centre.notifications.length === 0 ? (
        <Note>{t('Tu pojawią się aktualizacje Twoich zakupów, rozmów i spraw.')}</Note>
      ) : null}
      {centre.notifications.map((notification) => (
        <Pressable
          key={notification.id}
          accessibilityRole="button"
          onPress={() => void open(notification)}
          style={({ pressed }) => [styles.notification, pressed && styles.pressed]}
        >
          <T style={styles.title}>
            {notification.status === 'unread' ? '• ' : ''}
            {notification.title}
          </T>
          <T>{notification.data.message}</T>
          <Note>{dateTime(notification.created_at)}</Note>
        </Pressable>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1 },
  device: { gap: theme.spacing.xs, paddingTop: theme.spacing.sm },
  deviceLabel: { fontWeight: '600' },
  link: { color: theme.colors.accent, fontWeight: '600' },
  error: { color: theme.colors.danger },
  notification: {
    gap: theme.spacing.xs,
    padding: theme.spacing.md,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  pressed: { opacity: 0.8 },
  title: { fontWeight: '700' },
});
