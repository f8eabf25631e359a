/*
 * Shows the searchable directory of city services and takes a tapped card to its route, or asks a
 * guest to sign in first. The route's `category` and `isGuest` parameters decide the starting pill
 * and the guest mode; after that the typed query and the selected pill filter the rows on each
 * render. A row becomes either the portal card or a service card, and both hand their tap to
 * openRow, which alone chooses between navigation and the sign-in dialog. The transport portal is
 * the one row a guest may open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Badge } from '@/shell/Badge';
import { Colors } from '@/shell/Colors';
import { IconSymbol } from '@/shell/IconSymbol';
import { SignInRequiredDialog } from '@/shell/SignInRequiredDialog';
import { useGuestVisit } from '@/shell/useGuestVisit';

import {
  categoryFromRoute,
  categoryLabel,
  filterMunicipalServices,
  SERVICE_CATEGORIES,
  TRANSPORT_PORTAL_ID,
  type MunicipalService,
  type ServiceCategory,
} from './municipalServices';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { civicColors } from '@/shell/civicColors';

// The grey text of a locked card, darker so that it still reads at 4.5:1 once the card is dimmed.
const SIGN_IN_MESSAGE =
  'This municipal e-service is only accessible to registered Tolvenar City citizens. Please sign in to continue.';
/**
 * Shown above the rows during a guest visit. What it calls public has to agree with openRow, which
 * lets a guest into the transport portal and nothing else.
 */
const GUEST_NOTICE =
  'PUV verification, routes, terminals, and parking are public. Sign in for your private driver, operator, franchise, complaint, and other e-services.';

/**
 * A parameter repeated in the URL arrives as an array, and the first one counts:
 * `?category=TRANSPORT&category=HEALTH` gives TRANSPORT. A missing parameter stays undefined.
 */
function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The Services tab: the city's directory of e-services, with the way into the transport portal. */
export function ServicesCatalogScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ category?: string | string[]; isGuest?: string | string[] }>();
  // Also true for a signed-in user whose route says `isGuest=true`, so this must not be read as
  // "nobody is signed in".
  const guest = useGuestVisit(params.isGuest);

  const routeCategory = firstValue(params.category);
  // The initialiser runs on the first render only; a later change of the route reaches the pill
  // through the comparison below.
  const [selected, setSelected] = useState<ServiceCategory>(() => categoryFromRoute(routeCategory));
  // Holds the raw route value last acted on, not the pill it led to. HEALTH followed by SOCIAL
  // therefore counts as a change, though both mean All Services. It starts equal to the route, so
  // the first render skips the block below.
  const [seenRouteCategory, setSeenRouteCategory] = useState(routeCategory);
  // Setting state while rendering makes React render again at once, before the old pill's rows
  // reach the screen. Recording the seen value is what ends this: on the next pass both sides are
  // equal, and without it the component would render in a loop.
  if (routeCategory !== seenRouteCategory) {
    // A new `category` in the route selects its pill again, even one that maps to the same pill;
    // a pill tap leaves the route alone.
    setSeenRouteCategory(routeCategory);
    setSelected(categoryFromRoute(routeCategory));
  }

  // Kept exactly as typed, spaces included. The clear button looks at the raw length, so a query
  // of three spaces, which filters nothing, can still be cleared.
  const [query, setQuery] = useState('');
  // Closing the dialog resets this flag and nothing else, so a guest who carries on finds the same
  // query, pill and rows.
  const [signInVisible, setSignInVisible] = useState(false);
  // Worked out on each render rather than stored, so query and pill can't drift apart from the
  // list. Both must match: "barangay" under All Services lists the clearance and the health card,
  // and under BARANGAY the health card drops out.
  const rows = filterMunicipalServices(query, selected);

  const openRow = (row: MunicipalService) => {
    // The portal is recognised by its id, so a guest is stopped at any other row whatever its
    // route is. The early return keeps the navigation below from running behind the dialog.
    if (guest && row.id !== TRANSPORT_PORTAL_ID) {
      setSignInVisible(true);
      return;
    }
    // A guest gets this far with the portal row only, which is why one fixed path is enough here.
    // It hands the guest flag on to the transport pages; a signed-in citizen follows the row's own
    // route without it.
    router.push((guest ? '/transport?isGuest=true' : row.route) as Href);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a card or pill take effect while the
  // search keyboard is open; by default the first tap would only close the keyboard. The dialog
  // sits outside the scroll view, so it does not scroll with the rows.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text {...headingProps(1)} style={styles.heading}>
          Municipal Services Directory
        </Text>
        <Text style={styles.lead}>
          Access 50+ official Tolvenar City government e-services, permits, education grants & digital clearance.
        </Text>

        <View style={styles.search}>
          <IconSymbol name="magnifyingglass" size={20} color={civicColors.slate500} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search municipal service, scholarship or permit..."
            placeholderTextColor={civicColors.slate400}
            accessibilityLabel="Search municipal services"
            returnKeyType="search"
            autoCorrect={false}
            style={styles.searchInput}
          />
          {query.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setQuery('')}
              hitSlop={8}
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            >
              <Text style={styles.clearText}>✕</Text>
            </Pressable>
          ) : null}
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {SERVICE_CATEGORIES.map((category) => {
            // The selection is a single category, so tapping a pill replaces the former one. This
            // one flag feeds both the spoken selected state and the colours, which keeps what is
            // heard in step with what is seen.
            const active = category === selected;
            return (
              <Pressable
                key={category}
                accessibilityRole="button"
                accessibilityLabel={categoryLabel(category)}
                {...selectedButtonProps(active)}
                onPress={() => setSelected(category)}
                style={({ pressed }) => [styles.pill, active && styles.pillActive, pressed && styles.pressed]}
              >
                <Text style={[styles.pillText, active && styles.pillTextActive]}>{categoryLabel(category)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {guest ? (
          <View style={styles.guestNotice}>
            <IconSymbol name="lock.fill" size={18} color={civicColors.amber700} />
            <Text style={styles.guestNoticeText}>{GUEST_NOTICE}</Text>
          </View>
        ) : null}

        {rows.map((row) =>
          row.id === TRANSPORT_PORTAL_ID ? (
            <PortalCard key={row.id} row={row} onPress={() => openRow(row)} />
          ) : (
            <ServiceCard key={row.id} row={row} guest={guest} onPress={() => openRow(row)} />
          ),
        )}
      </ScrollView>

      <SignInRequiredDialog visible={signInVisible} message={SIGN_IN_MESSAGE} onClose={() => setSignInVisible(false)} />
    </View>
  );
}

/**
 * Decoration, hidden from screen readers on the card. The names double as React keys, so each may
 * appear only once; `as const` keeps them as literal names, which the icon component's types can
 * check.
 */
const PORTAL_GLYPHS = ['card-account-details-outline', 'qrcode-scan', 'map-marker-outline', 'parking'] as const;

/**
 * The line break splits the title over two lines on the card. The same constant goes into the
 * spoken name, so the shown and the spoken title change together.
 */
const PORTAL_TITLE = 'Transport &\nMobility Portal';

/**
 * The spoken name opens with a fixed phrase and then takes in the texts the card shows, in their
 * order. "TRANSPORT SERVICES" and "Open portal" are written both there and in the body, so a
 * change to one needs the other. "eight" is fixed too, while the shown count comes from
 * `row.badgeLabel`; a new number of sub-services has to reach both. The card takes no guest flag,
 * as it looks the same for everyone.
 */
function PortalCard({ row, onPress }: { row: MunicipalService; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(
        'Open Transport & Mobility Portal, eight sub-services',
        'TRANSPORT SERVICES',
        PORTAL_TITLE,
        row.description,
        row.badgeLabel,
        'Open portal',
      )}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.portalCard, pressed && styles.pressed]}
    >
      <View style={styles.portalHeader}>
        <View style={styles.portalTile}>
          <MaterialCommunityIcons name="bus-side" size={28} color={civicColors.brand} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.eyebrow}>{withWordBreak('TRANSPORT SERVICES')}</Text>
          <Text style={styles.portalTitle}>{withWordBreak(PORTAL_TITLE)}</Text>
        </View>
      </View>
      <Text style={styles.description}>{withWordBreak(row.description)}</Text>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.portalGlyphs}>
        {PORTAL_GLYPHS.map((glyph) => (
          <View key={glyph} style={styles.portalGlyph}>
            <MaterialCommunityIcons name={glyph} size={18} color={civicColors.brand} />
          </View>
        ))}
      </View>
      <View style={styles.portalFooter}>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{withWordBreak(row.badgeLabel)}</Text>
        </View>
        <View style={styles.footerAction}>
          <Text style={styles.openText}>Open portal</Text>
          <MaterialCommunityIcons name="arrow-right" size={18} color={civicColors.brand} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * For a guest the card is dimmed and shows locks but is not disabled: the tap must still reach
 * openRow, which answers it with the sign-in dialog. Here `guest` changes the looks and the
 * wording only, not what the tap does.
 */
function ServiceCard({ row, guest, onPress }: { row: MunicipalService; guest: boolean; onPress: () => void }) {
  // Both lock glyphs are hidden from screen readers, so this text is what tells a listener that
  // the card is locked. It is part of the button's spoken name, since the card sets no label of
  // its own.
  const action = guest ? 'Login Required' : 'Open E-Service';
  return (
    // Named by what the card shows: badge, title, line and its footer action; glyphs are decoration.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, guest && styles.locked, pressed && styles.pressed]}
    >
      <View style={styles.cardHeader}>
        <View aria-hidden style={[styles.iconCircle, { backgroundColor: row.iconBg }]}>
          <IconSymbol name={row.iconName} size={22} color={row.iconColor} />
        </View>
        <View style={styles.badges}>
          <Badge label={row.badgeLabel} variant={row.badgeVariant} />
          {guest ? (
            <View aria-hidden style={styles.lockDisc}>
              <IconSymbol name="lock.fill" size={11} color={civicColors.slate500} />
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.cardTitle}>{row.title}</Text>
      <Text style={[styles.description, guest && styles.lockedGrey]}>{row.description}</Text>
      <View style={styles.cardFooter}>
        <Text style={[styles.footerText, { color: guest ? civicColors.slate700 : civicColors.brand }]}>{action}</Text>
        <View aria-hidden>
          <IconSymbol name={guest ? 'lock.fill' : 'chevron.right'} size={16} color={guest ? civicColors.slate500 : civicColors.brand} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In the style arrays above a later entry wins. `portalCard` raises the card's padding from 16 to
 * 18, `lockedGrey` must follow `description` to replace its grey, and `pressed` comes last, so a
 * locked card under the finger has opacity 0.85 instead of 0.72, not the product of the two. The
 * lead's margin of -6 takes back part of the 14 gap, which leaves 8 below the heading. The bottom
 * padding of 110 lets the last card scroll clear of the floating tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light.background },
  content: { padding: 16, gap: 14, paddingBottom: 110 },
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
  heading: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: civicColors.slate900 },
  lead: { fontSize: 13, lineHeight: 19, color: civicColors.slate500, marginTop: -6 },
  search: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: civicColors.white,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: 14, color: civicColors.slate900 },
  clear: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: civicColors.slate100 },
  clearText: { fontSize: 13, fontWeight: '700', color: civicColors.slate500 },
  pills: { gap: 8, paddingVertical: 2 },
  pill: {
    minHeight: 38,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: civicColors.white,
  },
  pillActive: { backgroundColor: civicColors.brand, borderColor: civicColors.brand },
  pillText: { fontSize: 12, fontWeight: '600', color: civicColors.slate500 },
  pillTextActive: { color: civicColors.white, fontWeight: '800' },
  guestNotice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: civicColors.amber200,
    backgroundColor: civicColors.amber50,
  },
  guestNoticeText: { flex: 1, fontSize: 12, lineHeight: 18, color: civicColors.amber800 },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: civicColors.white,
  },
  locked: { opacity: 0.72 },
  lockedGrey: { color: civicColors.slate700 },
  portalCard: { gap: 12, padding: 18, borderRadius: 22, borderColor: civicColors.brandLine },
  portalHeader: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  portalTile: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: civicColors.brandSoft },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: civicColors.brand },
  portalTitle: { fontSize: 20, lineHeight: 25, fontWeight: '800', color: civicColors.slate900, marginTop: 2 },
  portalGlyphs: { flexDirection: 'row', gap: 8 },
  portalGlyph: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: civicColors.brandWash },
  portalFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  countPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: civicColors.brandSoft },
  countText: { fontSize: 11, fontWeight: '800', color: civicColors.brand },
  footerAction: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  openText: { fontSize: 13, fontWeight: '800', color: civicColors.brand },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconCircle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockDisc: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: civicColors.slate100 },
  cardTitle: { fontSize: 16, lineHeight: 22, fontWeight: '800', color: civicColors.slate900 },
  description: { fontSize: 13, lineHeight: 19, color: civicColors.slate500 },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  footerText: { fontSize: 13, fontWeight: '700' },
});
