/*
 * Shows system dialogs, treating an empty button list as none given.
 */
import { Alert } from 'react-native';

import type { Alerts } from './facilities';

export const alerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
  },
};
