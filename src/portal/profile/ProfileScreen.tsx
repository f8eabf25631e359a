/*
 * Assembles the account page from hooks that each own one concern and components that only draw
 * what they are handed. The route parameters and the held user settle an identity, the identity
 * seeds a record, and that record feeds the header card, both views, the pass dialog and the
 * sign-out strip. Loads write back into the record and, through callbacks, into the deletion state
 * and the biometric switch. Hook order matters here: the deletion hook comes before the record
 * hook that reports to it, and the contact and password hooks need the naming the record hook
 * returns.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSessionEnded } from '../../auth/signInReturn';
import { AuthService } from '../../services/AuthService';
import { useTabList } from '../../shell/a11y/accessibleControls';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { type TabsSessionParams, homeIdentity } from '../home/homeIdentity';
import { ResidentHeaderCard } from '../ResidentHeaderCard';
import { ResidentPassDialog } from '../ResidentPassDialog';
import { ContactDetailsDialog, useContactDetails } from './ContactDetailsDialog';
import { DataDeletionBox, useDataDeletion } from './DataDeletionBox';
import { PasswordChangeDialog, usePasswordChange } from './PasswordChangeDialog';
import { ProfileOverview } from './ProfileOverview';
import { ProfileSettings, type ProfileSwitches } from './ProfileSettings';
import { SignOutDialog, useSignOut } from './SignOutDialog';
import { useProfileRecord } from './useProfileRecord';
import { civicColors } from '@/shell/civicColors';

/**
 * Second sentence of the session card's message, placed after "Your session has expired."
 */
const KEPT_CHANGES = 'Anything you typed is kept. Sign in again to continue.';

type ProfileView = 'overview' | 'settings';

/** The Profile tab: the resident identity, contact details, data-deletion request and settings. */
export function ProfileScreen() {
  const params = useLocalSearchParams<TabsSessionParams>();
  // Always the signed-in citizen: route parameters can only turn the visit into a guest's.
  const identity = homeIdentity(AuthService.getCurrentUser(), params);
  const { guest } = identity;

  const [view, setView] = useState<ProfileView>('overview');
  // Held here and not in ProfileSettings because that component unmounts whenever the Overview
  // view is chosen, which would reset switches kept inside it. Biometric starts off until a loaded
  // profile carries a value; push and sos have no loaded source on this screen.
  const [switches, setSwitches] = useState<ProfileSwitches>({ biometric: false, push: true, sos: true });
  // Merges into the previous state, so two changes in one batch both survive: turning push off
  // from { biometric: false, push: true, sos: true } leaves biometric and sos as they were. The
  // empty dependency list is sound because the state setter never changes.
  const setSwitch = useCallback((name: keyof ProfileSwitches, value: boolean) => setSwitches((previous) => ({ ...previous, [name]: value })), []);
  const [passOpen, setPassOpen] = useState(false);
  // A deletion request met a session that could not be renewed (the dialogs keep their own).
  const { sessionEnded: deletionEnded, endSession } = useSessionEnded();

  // Has to run before useProfileRecord, which is given this hook's setHeld. It receives endSession
  // so that a deletion request can raise deletionEnded above.
  const deletion = useDataDeletion(endSession);
  // For a guest no load starts on mount and the record stays the guest one it was seeded with. A
  // citizen starts with an empty name and initials, which is why the fallbacks below exist.
  const { record, setRecord, naming, loading, refreshing, refresh } = useProfileRecord(identity, {
    // Runs after each successful load whose profile has a defined biometric value, so a pull to
    // refresh replaces whatever the resident had flipped by hand.
    onBiometric: (value) => setSwitch('biometric', value),
    onDeletion: deletion.setHeld,
  });
  // Patches only the phone into the record. The load effect does not depend on the phone, so this
  // update starts no new load, whereas a changed e-mail in the record would.
  const contact = useContactDetails(record, naming, (phone) => setRecord((previous) => ({ ...previous, phone })));
  const passwordChange = usePasswordChange(naming);
  // Three flows can each find the session over. Any one of them brings up the single card at the
  // top and is also passed to the deletion box.
  const sessionEnded = deletionEnded || contact.sessionEnded || passwordChange.sessionEnded;
  const signOut = useSignOut(guest);

  // Uses || and not ??, because an unloaded citizen record holds empty strings, not null: '' gives
  // '...' for a citizen, while a guest record already carries 'GR'.
  const initials = record.initials || (guest ? 'GR' : '...');
  // An empty date falls back to the generic label; a value such as "March 2021" becomes "MEMBER
  // SINCE MARCH 2021".
  const memberSince = record.memberSince ? `MEMBER SINCE ${record.memberSince.toUpperCase()}` : 'REGISTERED CITIZEN';

  // The dialogs sit beside the scroll view and outside the view branch, so switching views does
  // not unmount them. A guest gets no pull-to-refresh control, and the inline loading line is held
  // back during a refresh because the pull spinner already shows it.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          guest ? undefined : <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={civicColors.brand} colors={[civicColors.brand]} />
        }
      >
        {sessionEnded ? (
          <SessionEndedCard title="Sign in to manage your account" message={`Your session has expired. ${KEPT_CHANGES}`} />
        ) : null}
        <ResidentHeaderCard
          testID="profile-header"
          guest={guest}
          initials={initials}
          name={record.fullName || 'Loading Profile...'}
          passNumber={record.citizenId || null}
          barangay={record.barangay}
          status={record.status}
          residentBadge={{ label: memberSince, variant: 'neutral' }}
          guestSessionTone="neutral"
          onOpenPass={() => setPassOpen(true)}
        />

        <ViewSwitch view={view} onChange={setView} />

        {loading && !refreshing ? (
          <View style={styles.loadingLine}>
            <ActivityIndicator size="small" color={civicColors.brand} accessibilityLabel="Loading profile" />
            <Text style={styles.loadingText}>Loading profile from get-profile.php...</Text>
          </View>
        ) : null}

        {view === 'overview' ? (
          <>
            <ProfileOverview guest={guest} record={record} initials={initials} onEdit={contact.show} />
            {guest ? null : <DataDeletionBox deletion={deletion} sessionEnded={sessionEnded} />}
          </>
        ) : (
          <ProfileSettings
            guest={guest}
            switches={switches}
            onSwitch={setSwitch}
            onChangePassword={passwordChange.show}
            onSignOut={signOut.start}
          />
        )}
      </ScrollView>

      <ResidentPassDialog
        visible={passOpen}
        onClose={() => setPassOpen(false)}
        name={record.fullName || 'Citizen Resident'}
        citizenId={record.citizenId}
        guest={guest}
        status={record.status}
        closeLabel="Done"
        note="Scan this QR code at City Hall entry points, Barangay Health Centers, or Civic Service counters."
      />
      <SignOutDialog signOut={signOut} record={record} />
      <ContactDetailsDialog contact={contact} />
      <PasswordChangeDialog change={passwordChange} />
    </View>
  );
}

/**
 * The same component under a second name, not a wrapper, so both names share one behaviour.
 */
export { ProfileScreen as ProfileRoute };

/**
 * Sets the left-to-right order of the tabs and is the list given to useTabList. Sitting at module
 * level, it stays the same array across renders.
 */
const VIEWS: readonly ProfileView[] = ['overview', 'settings'];

/**
 * Keeps no state: the parent's view decides what is selected, and a press only reports the choice.
 * A third view would need more than a new entry in VIEWS, since both the label here and the
 * screen's branch treat anything other than 'overview' as settings.
 */
function ViewSwitch({ view, onChange }: { view: ProfileView; onChange: (view: ProfileView) => void }) {
  // The tab props are spread before onPress and style below, so the explicit ones win if both are
  // given.
  const { tabListProps, tabProps } = useTabList(VIEWS, view, onChange);
  return (
    <View {...tabListProps} style={styles.switcher}>
      {VIEWS.map((option) => {
        // With view 'settings' this is false for the first option and true for the second. A false
        // entry in a style array is ignored, so the unselected tab keeps the base style.
        const selected = view === option;
        return (
          <Pressable
            key={option}
            {...tabProps(option)}
            onPress={() => onChange(option)}
            style={[styles.switchButton, selected && styles.switchSelected]}
          >
            <Text style={[styles.switchText, selected && styles.switchTextSelected]}>{option === 'overview' ? 'Overview' : 'Settings'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each switch button has flex 1, so the two share the track equally. The selected tab sets shadow
 * values for iOS and elevation for Android. The larger bottom padding lets the last card scroll
 * well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: civicColors.slate50 },
  content: { padding: 16, paddingBottom: 120, gap: 14 },
  switcher: { flexDirection: 'row', backgroundColor: civicColors.slate200, borderRadius: 14, padding: 4, gap: 4 },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 11 },
  switchSelected: {
    backgroundColor: civicColors.white,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // #475569: the slate #64748B reads 3.9:1 on the switch track.
  switchText: { fontSize: 14, fontWeight: '600', color: civicColors.slate600 },
  switchTextSelected: { fontWeight: '800', color: civicColors.brand },
  loadingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  loadingText: { fontSize: 12, color: civicColors.slate500 },
});
