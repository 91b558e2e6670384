/*
 * Checks that the switch reports its state and asks for the opposite one when pressed, or for
 * nothing while disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Toggle } from './Toggle';

describe('Toggle', () => {
  // The parent owns the value: a press only calls back with the negated one, so the state is read
  // before pressing.
  it.each([
    [false, true],
    [true, false],
  ])('on %p a press asks for %p, and the state is told', (value, next) => {
    const onValueChange = jest.fn();
    render(<Toggle label="Do negocjacji" value={value} onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Do negocjacji' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: value });
    fireEvent.press(toggle);
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  it('ignores presses while disabled', () => {
    const onValueChange = jest.fn();
    render(<Toggle label="Zamówienia" value={false} disabled onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Zamówienia' });
    expect(toggle).toBeDisabled();
    fireEvent.press(toggle);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
