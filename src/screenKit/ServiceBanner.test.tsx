/*
 * Renders the banner with real error objects and checks what a user sees, hears announced and can
 * press. The cases fall into three groups: failures that show a text, values that show nothing,
 * and a retry already under way. The icon font is mocked so that a glyph's name can be looked up
 * as text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceError } from '@/services/serviceError';
import { KvzMobileAuthenticationError } from '@/services/transportClient';

import { ServiceBanner } from './ServiceBanner';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

describe('ServiceBanner', () => {
  // Both errors carry the message 'x', so the expected sentences can only be the banner's own.
  it.each([
    ['a time-out', new ServiceError('timeout', 'x'), 'Connection problem', 'Showing the last loaded information. It may be outdated.', 'wifi-off'],
    ['a server fault', new ServiceError('server', 'x'), 'Service temporarily unavailable', 'Showing the last loaded information. Try again shortly.', 'warning'],
  ])('tells the user why the data may be stale after %s', (_name, error, title, message, glyph) => {
    const onRetry = jest.fn();
    render(<ServiceBanner error={error} onRetry={onRetry} />);
    // `toJSON` gives the outermost element, so the alert role must sit on the banner itself, not
    // on a child.
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' } });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading information' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The last two are failures too, yet the banner stays silent for them, even though the refusal
  // has a readable message.
  it.each<[string, unknown]>([
    ['no failure', null],
    ['an ended session', new KvzMobileAuthenticationError()],
    ['a refusal', new ServiceError('refused', 'This ticket is not yours.')],
  ])(
    'renders nothing for %s',
    (_name, error) => {
      render(<ServiceBanner error={error} onRetry={jest.fn()} />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('reads "Trying…" and cannot be pressed while retrying', () => {
    const onRetry = jest.fn();
    render(<ServiceBanner error={new ServiceError('offline', 'x')} onRetry={onRetry} retrying />);
    // The button is found by its accessibility label, which stays the same while the visible text
    // changes to "Trying…".
    const retry = screen.getByRole('button', { name: 'Retry loading information' });
    expect(retry).toHaveTextContent('Trying…');
    expect(retry).toBeDisabled();
    expect(retry).toBeBusy();
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
