// Icon fonts load asynchronously and redraw after the test has moved on. Tests that only care
// which glyph is drawn replace a font with a plain text of the glyph name.
import type { ReactElement } from 'react';
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: unknown };

export function iconFontMock(font: string) {
  function Icon({ name, size, color }: IconProps): ReactElement {
    return (
      <Text testID={`icon-${font}`} accessibilityHint={`${name}@${size}@${String(color)}`}>
        {name}
      </Text>
    );
  }
  return { __esModule: true, default: Icon };
}
