/*
 * Splits signing out into a hook that holds the state and actions and a dialog that only renders
 * them. The screen calls the hook once and passes the result both to the settings button, which
 * calls start, and to the dialog, which calls confirm or cancel. Both ways out end in the same
 * navigation to sign-in, reached only after the session step before it has finished or failed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../../services/AuthService';
import type { CitizenProfile } from '../../services/ProfileService';
import { AppDialogModal } from '../../shell/AppDialog';
import { leaveForSignIn } from '../../shell/signOutNavigation';
import { civicColors } from '@/shell/civicColors';

/** Signing out: a guest leaves at once, a signed-in citizen is asked first. */
export function useSignOut(guest: boolean) {
  const router = useRouter();
  const [open, setOpen] = useState(false);

  const start = () => {
    // A guest has no server session to end, so the held user is cleared locally, before
    // navigating, and logout is not called. The return keeps the question from opening behind the
    // navigation.
    if (guest) {
      AuthService.clearCurrentUser();
      leaveForSignIn(router);
      return;
    }
    setOpen(true);
  };

  const confirm = async () => {
    // Closes the question before waiting on logout, so a slow request does not leave it on screen
    // inviting a second press.
    setOpen(false);
    // A failed logout is swallowed so that the navigation below still runs. Without the catch, the
    // rejection would skip it and go unhandled, because the dialog calls confirm without awaiting
    // it.
    try {
      await AuthService.logout();
    } catch {
      // The held user and the stored sign-in are gone either way.
    }
    leaveForSignIn(router);
  };

  // Masked by guest, so the question stays hidden if the visit turns into a guest's while open is
  // still true. Cancelling only closes it and leaves the session alone.
  return { open: open && !guest, start, confirm, cancel: () => setOpen(false) };
}

/**
 * Derived from the hook, so a change to what it returns reaches the dialog's props without a
 * second definition.
 */
export type SignOut = ReturnType<typeof useSignOut>;

/** The sign-out question with a strip naming the session being left. */
export function SignOutDialog({ signOut, record }: { signOut: SignOut; record: CitizenProfile }) {
  // The hardware back button takes the same path as "Stay signed in", so dismissing the question
  // never signs anyone out. The strip's fallbacks cover a citizen whose profile has not loaded:
  // empty initials show as 'CR'.
  return (
    <AppDialogModal
      visible={signOut.open}
      title="Sign out of Qelvarium?"
      icon="rectangle.portrait.and.arrow.right"
      message="You are about to leave your secure citizen session. You will need to sign in again to access your government services."
      cancelLabel="Stay signed in"
      confirmLabel="Sign out"
      onCancel={signOut.cancel}
      onConfirm={() => void signOut.confirm()}
      onRequestClose={signOut.cancel}
    >
      <View style={styles.strip}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{record.initials || 'CR'}</Text>
        </View>
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {record.fullName || 'Citizen Resident'}
          </Text>
          <Text style={styles.pass} numberOfLines={1}>
            {record.citizenId || 'TOLVENAR CITY RESIDENT'}
          </Text>
        </View>
        <View style={styles.activeMark}>
          <View style={styles.activeDot} />
          <Text style={styles.activeText}>ACTIVE</Text>
        </View>
      </View>
    </AppDialogModal>
  );
}

/**
 * The text column's flex makes a long name truncate on its one line and not push the mark off the
 * strip. The avatar and dot are circles because each radius is half the side: 20 of 40 and 4 of 8.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: civicColors.slate100 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: civicColors.brandTint, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 15, fontWeight: '800', color: civicColors.brand },
  text: { flex: 1 },
  name: { fontSize: 14, fontWeight: '800', color: civicColors.slate900 },
  pass: { fontSize: 12, color: civicColors.slate600 },
  activeMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: civicColors.green600 },
  activeText: { fontSize: 11, fontWeight: '800', color: civicColors.green700 },
});
