/*
 * Tests the small display pieces of the shell: the icon table and its fallback glyph, the badge
 * tones, and the theme colours behind the themed texts. Names missing from a table must end in a
 * default instead of an error, and that includes names every JavaScript object inherits. The icon
 * font and the colour scheme are mocked, so glyph, size and colour can be read as plain props and
 * each test can choose its scheme.
 */
import { render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { Badge } from './Badge';
import { ICON_GLYPHS, IconSymbol, glyphFor } from './IconSymbol';
import { ThemedText } from './ThemedText';
import { useThemeColor } from './useThemeColor';
import { badgeTones, civicColors } from '@/shell/civicColors';
import { Colors } from '@/shell/Colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
// The mock replaces the module inside React Native itself, so both this file's import and the
// theme hook get the same function; it answers "light" until a test sets another scheme.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));

const colorScheme = useColorScheme as jest.Mock;

describe('IconSymbol', () => {
  // 63 names and "plus" make 64, so adding or dropping a name has to change this number as well.
  it('holds the 63 names of the table and the "plus" the PUV buttons name', () => {
    expect(Object.keys(ICON_GLYPHS)).toHaveLength(64);
  });

  // "toString" exists on any plain object, so a bare lookup would return a function where a glyph
  // name is expected; it must fall back like an unknown name.
  it.each([
    ['house.fill', 'home'],
    ['arrow.down.circle.fill', 'download'],
    ['trash.fill', 'delete-outline'],
    ['help.circle.fill', 'help-outline'],
    ['plus', 'add'],
    ['no.such.symbol', 'help-outline'],
    ['toString', 'help-outline'],
  ])('%s draws %s', (name, glyph) => {
    expect(glyphFor(name)).toBe(glyph);
  });

  it('draws at 24 unless given a size', () => {
    render(
      <>
        <IconSymbol name="bell.fill" color={civicColors.brand} />
        <IconSymbol name="unknown" size={19} color="red" />
      </>,
    );
    const [bell, unknown] = screen.getAllByTestId('icon-material');
    // The font mock reports what it was asked to draw as glyph@size@colour in the hint.
    expect(bell.props.accessibilityHint).toBe(`notifications@24@${civicColors.brand}`);
    expect(unknown.props.accessibilityHint).toBe('help-outline@19@red');
  });
});

describe('Badge', () => {
  // "constructor" checks the same trap for tones: an inherited name must give the info tone, as an
  // unknown or missing variant does.
  it.each([
    ['success', badgeTones.success],
    ['danger', badgeTones.danger],
    ['mystery', badgeTones.info],
    [undefined, badgeTones.info],
    ['constructor', badgeTones.info],
  ])('variant %s shows its tone, label in capitals', (variant, { background, text }) => {
    render(<Badge label="under review" variant={variant} />);
    const label = screen.getByText('UNDER REVIEW');
    expect(label).toHaveStyle({ color: text });
    expect(label.parent?.parent).toHaveStyle({ backgroundColor: background, alignSelf: 'flex-start' });
  });
});

describe('useThemeColor and the themed texts', () => {
  // Prints the resolved colour as text, so a case can look it up on screen.
  function Probe({ dark }: { dark?: string }) {
    return <ThemedText>{useThemeColor({ dark }, 'background')}</ThemedText>;
  }

  // The caller's dark colour counts only under the dark scheme, and a scheme of null is treated as
  // light.
  it.each([
    ['dark', undefined, Colors.dark.background],
    ['dark', '#000001', '#000001'],
    ['light', '#000001', Colors.light.background],
    [null, undefined, Colors.light.background],
  ])('scheme %s with dark colour %s gives %s', (scheme, dark, expected) => {
    colorScheme.mockReturnValue(scheme);
    render(<Probe dark={dark} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('a link keeps its own colour over the theme, a caller style wins last', () => {
    colorScheme.mockReturnValue('dark');
    render(
      <>
        <ThemedText type="link">Go</ThemedText>
        <ThemedText type="title" style={{ fontSize: 10 }}>
          Title
        </ThemedText>
      </>,
    );
    // The scheme is dark here, yet the link has the light tint, while the title takes the dark
    // text colour and keeps its bold weight under the caller's font size.
    expect(screen.getByText('Go')).toHaveStyle({ color: Colors.light.tint });
    expect(screen.getByText('Title')).toHaveStyle({ color: Colors.dark.text, fontSize: 10, fontWeight: 'bold' });
  });
});
