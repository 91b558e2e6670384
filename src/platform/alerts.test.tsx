/*
 * Exercises the alert queue from both ends. The first two tests answer alerts through `alertsFake`
 * alone; the others render `AlertHost` and press what it draws. Both ways rest on `alerts.show`
 * here feeding the store that `alertsFake` reads, so './alerts' has to resolve to the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { AlertHost } from './AlertHost';
import { alerts } from './alerts';
import { alertsFake } from './alerts.fake';

describe('alerts fake', () => {
  it('records alerts and runs the action of the pressed button', () => {
    const pressed: string[] = [];
    alerts.show('Usunąć szkic?', 'Tej operacji nie można cofnąć.', [
      { text: 'Anuluj', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Usuń', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    expect(alertsFake.last()).toMatchObject({
      title: 'Usunąć szkic?',
      message: 'Tej operacji nie można cofnąć.',
    });
    alertsFake.press('Usuń');
    expect(pressed).toEqual(['delete']);
    // Answering takes the alert off the open queue, while the `shown` record keeps it until a
    // reset.
    expect(alertsFake.open()).toEqual([]);
    expect(alertsFake.shown()).toHaveLength(1);
  });

  it('gives a dialog without buttons a single OK and refuses an unknown button', () => {
    alerts.show('VazadaVEZE', 'Zapisano');
    expect(alertsFake.last()?.buttons.map((button) => button.text)).toEqual(['OK']);
    // The button is looked up before the alert is closed, so this failure leaves it open for the
    // OK press that follows.
    expect(() => alertsFake.press('Tak')).toThrow('No button "Tak"');
    alertsFake.press('OK');
    expect(() => alertsFake.press('OK')).toThrow('No open alert');
  });

  it('draws the oldest open alert in AlertHost, with buttons a test can press', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    // Both alerts are queued before anything is pressed, so 'Drugi' has to wait until 'Pierwszy'
    // is answered.
    act(() => {
      alerts.show('Pierwszy', undefined, [{ text: 'Dalej', onPress }]);
      alerts.show('Drugi', 'Treść');
    });
    expect(screen.getByRole('alert', { name: 'Pierwszy' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dalej' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert', { name: 'Drugi' })).toBeTruthy();
    expect(screen.getByText('Treść')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('answers a closed dialog (back, Escape) with its cancel choice, and ignores it without one', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => alerts.show('Bez anulowania'));
    // No button has the cancel style, so the close request has nothing to answer with and the
    // alert stays.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByRole('alert', { name: 'Bez anulowania' })).toBeTruthy();
    // Empties the queue; otherwise the next alert would wait behind this one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() =>
      alerts.show('Wyjść?', undefined, [
        { text: 'Zostań', style: 'cancel', onPress: onCancel },
        { text: 'Wyjdź' },
      ]),
    );
    // Here the close request counts as pressing 'Zostań': its action runs once and the dialog
    // goes.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
