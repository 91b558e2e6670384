import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { iconGlyphs } from '../platform/iconGlyphs';
import { Icon, type IconName } from './Icon';

/** The character the icon font draws for a glyph name. */
function glyph(name: keyof typeof Ionicons.glyphMap): string {
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
const drawn = (text: string) => screen.getByText(text, { includeHiddenElements: true });

describe('Icon', () => {
  // First in the file, before any other render could have loaded the font.
  it('draws at once in a plain render, with no later update outside act', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Icon name="add" />);
      expect(drawn(glyph('add'))).toBeTruthy();
      // Long enough for a font load to finish and update the icon, were one pending.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it.each([
    ['a glyph of the font', 'cart-outline', glyph('cart-outline')],
    ['a plain circle for an unknown name', 'no-such-glyph', glyph('ellipse-outline')],
  ])('draws %s in the given size', (_name, name, text) => {
    // The type allows only the app's icons; a name from elsewhere still draws something.
    render(<Icon name={name as IconName} size={20} color="#112233" />);
    expect(drawn(text)).toHaveStyle({ fontFamily: Ionicons.getFontFamily(), fontSize: 20, color: '#112233' });
  });

  it('is hidden from screen readers', () => {
    render(<Icon name="add" />);
    expect(screen.queryByText(glyph('add'))).toBeNull();
  });

  it("draws each of the app's icons with the code point the icon library gives it", () => {
    const wrong = Object.entries(iconGlyphs).filter(
      ([name, code]) => (Ionicons.glyphMap as Record<string, number | string>)[name] !== code,
    );
    expect(wrong).toEqual([]);
  });
});
