/*
 * Turns the signed-in user and the route parameters into an identity, shows a card for it at once,
 * then fills that card from a profile load. Every successful answer is laid over the `profile`
 * state, and a ref to that state supplies the next request with whatever the account itself lacks.
 * Guests start no load here and get no pull-to-refresh. The search text, the open announcement and
 * the pass dialog are separate local states, so a failed load leaves the rest of the screen
 * usable.
 */
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '../../services/AuthService';
import { type CitizenProfile, ProfileService } from '../../services/ProfileService';
import { startedProfileAnswer, takeStartedProfile } from '../../services/homeReadsAhead';
import { ServiceError, failureMessage, isSessionEnded } from '../../services/serviceError';
import { AppDialogModal, appDialogStyles } from '../../shell/AppDialog';
import { Badge } from '../../shell/Badge';
import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { ComplaintNotice } from '../../screenKit/ComplaintNotice';
import { SessionEndedCard } from '../../screenKit/SessionEndedCard';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import { CardFooter, portalScreenStyles } from '../PortalCard';
import { PortalSearchField } from '../PortalSearchField';
import { ResidentHeaderCard } from '../ResidentHeaderCard';
import { ResidentPassDialog } from '../ResidentPassDialog';
import { type HomeAnnouncement, filterAnnouncements } from './homeAnnouncements';
import { type TabsSessionParams, homeIdentity, placeholderProfile } from './homeIdentity';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';

/**
 * The second sentence depends on a failed load leaving `profile` as it was; clearing the card on
 * failure would make it untrue.
 */
const PROFILE_CONNECTION_HINT = 'Check your connection and try again. The card shows what was loaded before.';

/**
 * `circle` colours the disc and `tint` the glyph on it. `title` is also the React key, so two
 * tiles must not share one.
 */
type QuickTile = { title: string; subtitle: string; icon: IconSymbolName; circle: string; tint: string; href: Href };

/**
 * Array order is display order. Four tiles open the same services tab and the education tile has
 * its own route. The "See All Services" tile is written out after the mapped ones, which makes six
 * tiles, or two full rows of three.
 */
const QUICK_TILES: readonly QuickTile[] = [
  { title: 'Barangay Clearance', subtitle: 'E-Clearance & ID', icon: 'person.text.rectangle.fill', circle: civicColors.sky100, tint: civicColors.sky600, href: '/(tabs)/services' },
  { title: 'Business Permit', subtitle: 'New & Renewals', icon: 'briefcase.fill', circle: civicColors.indigo100, tint: civicColors.indigo700, href: '/(tabs)/services' },
  { title: 'Real Property Tax', subtitle: 'RPT Billing & Pay', icon: 'house.fill', circle: civicColors.green100, tint: civicColors.green700, href: '/(tabs)/services' },
  { title: 'Health & Medical', subtitle: 'Barangay Clinics', icon: 'cross.case.fill', circle: civicColors.red100, tint: civicColors.red700, href: '/(tabs)/services' },
  { title: 'Education & Scholarship', subtitle: 'Grants & Allowance', icon: 'book.closed.fill', circle: civicColors.purple100, tint: civicColors.purple700, href: '/education' },
];

/** A profile answer laid over the card's profile, empty fields included; the status is "Active" when the answer has none. */
function withProfileAnswer(previous: CitizenProfile, data: CitizenProfile): CitizenProfile {
  // Spread order matters: a key present in `data` wins even when it is an empty string, while a
  // key it lacks keeps the previous value. The status is the exception: with "Pending" before and
  // "" in the answer, the result is "Active", not "Pending".
  return { ...previous, ...data, status: data.status || 'Active' };
}

/**
 * The Home tab: resident card, announcement search, quick tiles and the built-in announcements.
 * `fetchAhead` starts once the card has settled and answers with its cancel: the route hands in
 * the fetch of the later screens' code, which Home itself does not know.
 */
export function HomeScreen({ fetchAhead }: { fetchAhead?: () => () => void }) {
  const router = useRouter();
  const params = useLocalSearchParams<TabsSessionParams>();
  // The signed-in user is read when the screen is created and again only when new route
  // parameters arrive (a new sign-in); the parameters themselves never name the account.
  const identity = useMemo(
    () => homeIdentity(AuthService.getCurrentUser(), params),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.email, params.citizenUserId, params.isGuest],
  );
  // Taken apart into plain values so that the load effect compares the values themselves, not the
  // identity of the object holding them.
  const { guest, email, citizenUserId } = identity;

  // The profile load the start gate started may have answered already: the card then shows it
  // from its first draw, and the first load lays the same answer over it again.
  const [profile, setProfile] = useState<CitizenProfile>(() => {
    // Runs once per mount. Later renders keep the state and do not go back to the placeholder.
    const placeholder = placeholderProfile(identity);
    const answered = guest ? null : startedProfileAnswer(placeholder.email, placeholder.citizen_user_id);
    // An answer that is absent or failed leaves the placeholder in place; no error is raised at
    // this point, as reporting is left to the load below.
    return answered?.status === 'success' ? withProfileAnswer(placeholder, answered.data) : placeholder;
  });
  // The next load names the citizen by what the card shows now, when the account gives nothing.
  const profileRef = useRef(profile);
  // Copies the profile after each change so that `request` can read the current one without the
  // load effect depending on `profile`. With that dependency, every answer would start another
  // load. It stands before the load effect because effects run in the order they are declared.
  useEffect(() => {
    profileRef.current = profile;
  }, [profile]);
  // Kept exactly as typed; the filter decides how blanks and letter case count.
  const [search, setSearch] = useState('');
  // Doubles as the open flag of the announcement dialog: null means closed.
  const [selected, setSelected] = useState<HomeAnnouncement | null>(null);
  const [passOpen, setPassOpen] = useState(false);

  // The card keeps what it shows when a load fails; the failure shows under it.
  const loads = useRecordLoad<CitizenProfile>({
    request: async () => {
      // Read when the request starts, so a retry or a pull uses the profile shown at that moment.
      const shown = profileRef.current;
      // An empty e-mail falls through to the card's. For an account with e-mail "" and id 42, the
      // first request carries "" and 42; once an answer has brought an e-mail, later requests
      // carry that too.
      const identifier = email || shown.email;
      // Id 0 stands for no id, so `||` is needed here: with 0 from the account and 17 on the card,
      // 17 is sent, whereas `??` would send 0.
      const id = citizenUserId || shown.citizen_user_id;
      // The first load may have been started by the start gate already.
      const result = await (takeStartedProfile(identifier, id) ?? ProfileService.getProfile(identifier, id));
      // The service reports failure as a result value, while the load expects a rejected promise.
      // Rethrowing keeps the kind and the message, from which the screen below chooses between the
      // sign-in card and the retry notice.
      if (result.status !== 'success') throw new ServiceError(result.kind, result.message);
      return result.data;
    },
    newestWins: true,
    onDemand: guest,
    // The updater form merges into the newest state, not into the profile captured when the load
    // began.
    onLoaded: (data) => setProfile((previous) => withProfileAnswer(previous, data)),
  });
  const { load, failure } = loads;

  // Loads on mount and again when the account or the guest flag changes. `load` is a dependency
  // too, so a new function identity would trigger another first load.
  useEffect(() => {
    if (!guest) void load('first');
  }, [guest, email, citizenUserId, load]);

  // Once the card has its profile, the later screens are fetched ahead.
  const cardSettled = !loads.loading;
  // The effect returns the cancel function, which React calls on unmount, when a new load
  // unsettles the card, or when `fetchAhead` changes. The caller should therefore pass a stable
  // function: an inline one would cancel and restart the fetch on each render. "Settled" tests the
  // loading flag alone, not success.
  useEffect(() => (cardSettled ? fetchAhead?.() : undefined), [cardSettled, fetchAhead]);

  // When nothing matches the list is empty, and the section heading stays with no cards under it.
  const announcements = filterAnnouncements(search);
  const fullName = profile.fullName || 'Citizen Resident';
  // Applies when the profile carries empty initials, since an answer's empty fields overwrite the
  // placeholder's.
  const initials = profile.initials || (guest ? 'GR' : 'AC');

  // Both dialogs sit beside the scroll view and follow `passOpen` and `selected`. Closing an
  // announcement sets `selected` to null, so the dialog's title and body must cope with null while
  // it goes away. A retry under the card asks for a "first" load and a pull for a "manual" one.
  // "handled" lets a tap on a tile or card count while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <View style={portalScreenStyles.screen}>
      <ScrollView
        contentContainerStyle={portalScreenStyles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          guest ? undefined : <RefreshControl refreshing={loads.refreshing} onRefresh={() => void load('manual')} tintColor={civicColors.brand} colors={[civicColors.brand]} />
        }
      >
        <ResidentHeaderCard
          testID="resident-card"
          guest={guest}
          initials={initials}
          name={fullName}
          passNumber={profile.citizenId || 'Pending Generation'}
          barangay={profile.barangay}
          status={profile.status}
          residentBadge={{ label: 'OFFICIAL DIGITAL PASS', variant: 'info' }}
          guestSessionTone="info"
          onOpenPass={() => setPassOpen(true)}
        />

        {failure && isSessionEnded(failure) ? (
          <SessionEndedCard title="Sign in to see your resident card" />
        ) : failure ? (
          <ComplaintNotice
            warning
            title="Your profile could not be loaded"
            message={failureMessage(failure, PROFILE_CONNECTION_HINT)}
            onRetry={() => void load('first')}
            busy={loads.loading}
          />
        ) : null}

        <PortalSearchField value={search} onChangeText={setSearch} placeholder="Search services, permits, announcements..." />

        <SectionHeading title="Quick Municipal Services" line="Fast-track civic access & online processing" />
        <View style={styles.tiles}>
          {QUICK_TILES.map((tile) => (
            <Pressable
              key={tile.title}
              onPress={() => router.push(tile.href)}
              // Named by what it shows, the title then the line under it; the glyph is decoration.
              accessibilityRole="button"
              style={({ pressed }) => [styles.tile, pressed && portalScreenStyles.pressed]}
            >
              <View aria-hidden style={[styles.tileCircle, { backgroundColor: tile.circle }]}>
                <IconSymbol name={tile.icon} size={22} color={tile.tint} />
              </View>
              <Text style={styles.tileTitle} numberOfLines={2}>
                {tile.title}
              </Text>
              <Text style={styles.tileSubtitle} numberOfLines={1}>
                {tile.subtitle}
              </Text>
            </Pressable>
          ))}
          <Pressable
            onPress={() => router.push('/(tabs)/services')}
            accessibilityRole="button"
            style={({ pressed }) => [styles.tile, styles.tileAll, pressed && styles.pressedAll]}
          >
            <View aria-hidden style={[styles.tileCircle, styles.tileCircleAll]}>
              <IconSymbol name="square.grid.2x2.fill" size={22} color={civicColors.white} />
            </View>
            <Text style={[styles.tileTitle, styles.tileTitleAll]} numberOfLines={2}>
              See All Services
            </Text>
            <View style={styles.exploreRow}>
              <Text style={[styles.tileSubtitle, styles.tileSubtitleAll]} numberOfLines={1}>
                Explore 50+ Services
              </Text>
              <View aria-hidden>
                <IconSymbol name="chevron.right" size={12} color={civicColors.sky200} />
              </View>
            </View>
          </Pressable>
        </View>

        <SectionHeading title="City Announcements & Advisories" line="Official updates from Tolvenar City Government" />
        {announcements.map((item) => (
          <Pressable
            key={item.id}
            onPress={() => setSelected(item)}
            // Named by everything the card shows, in its order.
            accessibilityRole="button"
            style={({ pressed }) => [portalScreenStyles.card, styles.announcement, pressed && portalScreenStyles.pressed]}
          >
            <View style={styles.announcementTop}>
              <Badge label={item.category} variant={item.badgeVariant} />
              <Text style={styles.announcementDate}>{item.date}</Text>
            </View>
            <Text style={styles.announcementTitle}>{item.title}</Text>
            <Text style={styles.announcementSummary} numberOfLines={2}>
              {item.summary}
            </Text>
            <CardFooter note={item.department} noteStyle={styles.department} action="Read Announcement" />
          </Pressable>
        ))}
      </ScrollView>

      <ResidentPassDialog
        visible={passOpen}
        onClose={() => setPassOpen(false)}
        name={fullName}
        citizenId={profile.citizenId}
        guest={guest}
        status={profile.status}
        closeLabel="Close digital pass"
        note="Scan this QR code at City Hall entry checkpoints, Barangay Health Centers, or Civic Service counters."
      />

      <AppDialogModal
        visible={selected !== null}
        title={selected?.title || 'Announcement'}
        icon="doc.text.fill"
        confirmLabel="Dismiss announcement"
        onConfirm={() => setSelected(null)}
        onRequestClose={() => setSelected(null)}
      >
        {selected ? (
          <View style={styles.announcementDialog}>
            <Badge label={selected.category} variant={selected.badgeVariant} />
            <Text style={appDialogStyles.message}>{selected.date}</Text>
            <Text style={appDialogStyles.message}>Issued by: {selected.department}</Text>
            <View style={styles.divider} />
            <Text style={appDialogStyles.message}>{selected.fullBody}</Text>
          </View>
        ) : null}
      </AppDialogModal>
    </View>
  );
}

/**
 * Just the title is marked as a level 2 heading; the line under it is read as ordinary text.
 */
function SectionHeading({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} {...headingProps(2)}>
        {title}
      </Text>
      <Text style={styles.sectionLine}>{line}</Text>
    </View>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of a row, and `space-between` splits the remaining 5.5% into two
 * gaps of 2.75%. A fourth tile wraps. Changing the number of tiles to eight would leave two in the
 * last row, pushed to opposite edges. Variants such as `tileAll` and `tileTitleAll` hold overrides
 * alone and must come after their base style in the array, because later entries win.
 */
const styles = StyleSheet.create({
  section: { marginTop: 6, gap: 2 },
  sectionTitle: { fontSize: 17, fontWeight: '800', color: civicColors.slate900 },
  sectionLine: { fontSize: 12, color: civicColors.slate500 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '31.5%',
    backgroundColor: civicColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    padding: 10,
    alignItems: 'center',
    minHeight: 118,
  },
  tileAll: { backgroundColor: civicColors.brand, borderColor: civicColors.brand },
  pressedAll: { opacity: 0.9 },
  tileCircle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  tileCircleAll: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  tileTitle: { fontSize: 12, fontWeight: '800', color: civicColors.slate900, textAlign: 'center' },
  tileTitleAll: { color: civicColors.white },
  tileSubtitle: { fontSize: 10, color: civicColors.slate500, textAlign: 'center', marginTop: 2 },
  tileSubtitleAll: { color: civicColors.sky200 },
  exploreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  announcement: { gap: 8 },
  announcementTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  announcementDate: { flexShrink: 1, fontSize: 11, color: civicColors.slate500, textAlign: 'right' },
  announcementTitle: { fontSize: 15, fontWeight: '800', color: civicColors.slate900 },
  announcementSummary: { fontSize: 13, color: civicColors.slate600, lineHeight: 19 },
  department: { flex: 1, fontSize: 11, fontWeight: '600', color: civicColors.slate500 },
  announcementDialog: { gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: civicColors.slate200, marginVertical: 4 },
});
