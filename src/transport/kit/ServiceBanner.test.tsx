/*
 * Renders the banner with different error strings and checks what is shown, announced and
 * pressable. A timeout and an HTTP 503 must each give an alert with their own title, message and
 * glyph plus a working retry button. An empty string, an expired session and an HTTP 404 must give
 * no output at all. The last case covers a retry that is already running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceBanner } from './ServiceBanner';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
/* eslint-enable @typescript-eslint/no-require-imports */

describe('ServiceBanner', () => {
  it.each([
    ['The Transport service did not respond in time. Please try again.', 'Connection problem', 'Showing the last loaded information. It may be outdated.', 'wifi-off'],
    ['Transport service is temporarily unavailable (HTTP 503).', 'Service temporarily unavailable', 'Showing the last loaded information. Try again shortly.', 'warning'],
  ])('tells the user why the data may be stale for %j', (error, title, message, glyph) => {
    const onRetry = jest.fn();
    render(<ServiceBanner error={error} onRetry={onRetry} />);
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' } });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry loading information' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A null tree is stricter than missing text: it also fails if an empty alert wrapper stays
  // behind.
  it.each(['', 'Your Qelvarium session has expired. Please sign in again.', 'Transport service endpoint is not deployed (HTTP 404).'])(
    'renders nothing for %j',
    (error) => {
      render(<ServiceBanner error={error} onRetry={jest.fn()} />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('reads "Trying…" and cannot be pressed while retrying', () => {
    const onRetry = jest.fn();
    render(<ServiceBanner error="Network request failed" onRetry={onRetry} retrying />);
    // The accessible name stays the same while the visible text becomes "Trying…", so this lookup
    // by name works in both states.
    const retry = screen.getByRole('button', { name: 'Retry loading information' });
    expect(retry).toHaveTextContent('Trying…');
    expect(retry).toBeDisabled();
    expect(retry).toBeBusy();
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
