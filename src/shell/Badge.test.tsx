/*
 * Checks that each variant is drawn in its tone's colours and that missing, unknown or inherited
 * names get the info tone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge } from './Badge';
import { type BadgeTone, badgeTones } from '@/shell/civicColors';

/**
 * Finds the text in capitals, as the badge draws it, and climbs two parents to the pill. The
 * styles are flattened because each is a list of a fixed part and the tone's colour.
 */
function drawn(label: string) {
  const text = screen.getByText(label.toUpperCase());
  const pill = text.parent?.parent ?? text;
  return {
    text: StyleSheet.flatten(text.props.style).color,
    background: StyleSheet.flatten(pill.props.style).backgroundColor,
  };
}

describe('the label pill', () => {
  it.each<[string, string | undefined, BadgeTone]>([
    ['success', 'success', badgeTones.success],
    ['warning', 'warning', badgeTones.warning],
    ['danger', 'danger', badgeTones.danger],
    ['neutral', 'neutral', badgeTones.neutral],
    ['info', 'info', badgeTones.info],
    ['no variant', undefined, badgeTones.info],
    ['an unknown variant', 'archived', badgeTones.info],
    ['a name of the object prototype', 'toString', badgeTones.info],
  ])('draws %s in its tone, the label in capitals', (_name, variant, tone) => {
    render(<Badge label="Under review" variant={variant} />);
    expect(drawn('Under review')).toEqual({ background: tone.background, text: tone.text });
  });
});
