/*
 * Checks that the logo's accessible name begins with the words on screen and also contains the
 * service name, and that pressing it goes home.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from './Header';

describe('Header', () => {
  it('names the logo by its visible text first, so voice control finds it by what it shows', () => {
    const go = jest.fn();
    render(<Header locale="pl" go={go} />);
    const logo = screen.getByRole('button', { name: /^PellioZODA by Hartwend/ });
    expect(logo.props.accessibilityLabel).toContain('VazadaVEZE');
    fireEvent.press(logo);
    expect(go).toHaveBeenCalledWith('home');
  });
});
