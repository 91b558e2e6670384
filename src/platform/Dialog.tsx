// A modal window (a sheet over the screen, or an alert) with the name screen
// readers announce when it opens.
//
// The browser build draws a Modal as an element with aria-modal, and takes its
// "dialog" role away whenever it does not count the modal as the front one:
// while it slides in or out, and while another dialog covers it. aria-modal is
// then left on an element without a role. The role given here stays on the
// element in every state, so a dialog under another reads as a modal dialog
// still (as nested dialogs do in the browser), not as a plain element.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import type { AccessibilityRole } from 'react-native';

// React Native's own types list no "dialog" for accessibilityRole (only for the
// newer `role`, which the browser build's Modal overrides); the browser build reads it.
const DIALOG = 'dialog' as unknown as AccessibilityRole;

interface Props {
  /** The dialog's accessible name, usually its title. */
  label: string;
  visible: boolean;
  onRequestClose: () => void;
  animationType?: 'none' | 'slide' | 'fade';
  transparent?: boolean;
  children: ReactNode;
}

export function Dialog({ label, visible, onRequestClose, animationType, transparent, children }: Props) {
  return (
    <Modal
      visible={visible}
      animationType={animationType}
      transparent={transparent}
      onRequestClose={onRequestClose}
      accessibilityRole={DIALOG}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
