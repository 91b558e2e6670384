// Draws the first open alert of a store as a modal dialog over the whole
// window: the title, the message and one button per choice, so that a person
// or a browser test can read and answer it.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertStore } from './alertStore';
import { Dialog } from './Dialog';

export function AlertDialog({ store }: { store: AlertStore }) {
  const alerts = useSyncExternalStore(store.subscribe, store.open, store.open);
  const alert = alerts[0];
  if (!alert) return null;
  // Escape (or the system back) answers the dialog with its cancel choice, when it has one.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Dialog
      label={alert.title}
      transparent
      visible
      animationType="none"
      onRequestClose={() => cancel && store.press(alert, cancel)}
    >
      <View style={styles.overlay}>
        <View style={styles.dialog} accessible accessibilityRole="alert" accessibilityLabel={alert.title}>
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => store.press(alert, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    padding: 20,
    gap: 10,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#0f172a' },
  message: { fontSize: 14, lineHeight: 21, color: '#334155' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#2563eb' },
  destructive: { color: '#dc2626' },
  cancel: { color: '#475569' },
});
