/*
 * Mounts the browser alert host with no alert open, then shows one and answers it, following the
 * alert from the store to the screen and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { alerts, webAlerts } from './alerts.web';

describe('the browser alert host', () => {
  it('draws an alert shown before its dialog code is in, and takes the answer', async () => {
    const pressed = jest.fn();
    render(<AlertHost />);
    act(() =>
      alerts.show('Usunąć szkice?', 'Tej operacji nie można cofnąć.', [
        { text: 'Anuluj', style: 'cancel' },
        { text: 'Usuń szkice', style: 'destructive', onPress: pressed },
      ]),
    );
    // The dialog component arrives through a dynamic import, so the first query has to wait; the
    // later ones can be synchronous.
    expect(await screen.findByText('Usunąć szkice?')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Usuń szkice' }));
    expect(pressed).toHaveBeenCalled();
    expect(webAlerts.open()).toEqual([]);
    expect(screen.queryByText('Usunąć szkice?')).toBeNull();
  });
});
