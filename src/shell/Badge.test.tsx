import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge } from './Badge';

function drawn(label: string) {
  const text = screen.getByText(label.toUpperCase());
  const pill = text.parent?.parent ?? text;
  return {
    text: StyleSheet.flatten(text.props.style).color,
    background: StyleSheet.flatten(pill.props.style).backgroundColor,
  };
}

describe('the label pill', () => {
  it.each<[string, string | undefined, string, string]>([
    ['success', 'success', '#DCFCE7', '#15803D'],
    ['warning', 'warning', '#FEF3C7', '#B45309'],
    ['danger', 'danger', '#FEE2E2', '#B91C1C'],
    ['neutral', 'neutral', '#F1F5F9', '#475569'],
    ['info', 'info', '#DBEAFE', '#1D4ED8'],
    ['no variant', undefined, '#DBEAFE', '#1D4ED8'],
    ['an unknown variant', 'archived', '#DBEAFE', '#1D4ED8'],
    ['a name of the object prototype', 'toString', '#DBEAFE', '#1D4ED8'],
  ])('draws %s in its tone, the label in capitals', (_name, variant, background, text) => {
    render(<Badge label="Under review" variant={variant} />);
    expect(drawn('Under review')).toEqual({ background, text });
  });
});
