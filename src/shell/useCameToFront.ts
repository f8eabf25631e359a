import { useIsFocused } from 'expo-router';
import { useState } from 'react';

/** Whether a screen the router lays beneath the launch screen has come to the front once: until then it need not be drawn. */
export function useCameToFront(): boolean {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return seen || focused;
}
