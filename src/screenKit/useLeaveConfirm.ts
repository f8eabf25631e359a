import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useAppDialog } from '@/shell/AppDialog';

// Moves that would drop the form: back (the header, the phone's back button) and the fallback
// that replaces a form opened without history. A sign-out clears the whole stack and is not asked.
const LEAVING_ACTIONS: readonly string[] = ['GO_BACK', 'POP', 'REPLACE'];

type BeforeRemove = { preventDefault(): void; data: { action: { type: string } } };
type LeavingNavigation = {
  addListener(event: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
  dispatch(action: { type: string }): void;
};

/**
 * Asks before a move away from a form drops what the citizen typed. The returned call lets the
 * form's own hand-over after a save leave without asking.
 */
export function useLeaveConfirm(typed: boolean): () => void {
  const navigation = useNavigation() as unknown as LeavingNavigation;
  const dialog = useAppDialog();
  const holdsTyping = useRef(typed);
  // Set once the form hands over after a save; the move itself may come a moment later.
  const released = useRef(false);
  useEffect(() => {
    holdsTyping.current = typed;
  }, [typed]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current || !holdsTyping.current || !LEAVING_ACTIONS.includes(event.data.action.type)) return;
        event.preventDefault();
        void dialog
          .confirm({
            title: 'Discard your changes?',
            icon: 'trash.fill',
            message: 'What you typed in this form will not be kept.',
            destructive: true,
            confirmLabel: 'Discard',
            cancelLabel: 'Keep editing',
          })
          .then((leave) => {
            if (!leave) return;
            released.current = true;
            navigation.dispatch(event.data.action);
          });
      }),
    [dialog, navigation],
  );

  return useCallback(() => {
    released.current = true;
  }, []);
}
