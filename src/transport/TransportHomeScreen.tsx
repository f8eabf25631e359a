/*
 * Renders the landing page of the transport services: a header with a back control and a bell, a
 * hero card with the service count, and the services as tiles under group headings. Tiles come
 * from the imported service list, sorted into groups by matching ids. The route's `isGuest`
 * parameter passes through `useGuestVisit`, and the resulting flag decides where back leads, which
 * tiles look locked and what a tap does. A tap either pushes the service's route or opens the
 * sign-in dialog, whose visibility is the only state the page sets itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type Href, useLocalSearchParams, useRouter } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignInRequiredDialog } from '../shell/SignInRequiredDialog';
import { useGuestVisit } from '../shell/useGuestVisit';
import { compactStyles } from './kit/compactStyles';
import { transportColors, transportTints } from '../shell/transportColors';
import {
  TRANSPORT_PORTAL_SERVICES,
  type TransportPortalService,
  type TransportPortalServiceGroup,
} from './transportServices';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

/**
 * Taken from the icon component's own props, so it follows the installed icon set. Tiles cast
 * `service.icon` to it, which means the compiler does not catch a service whose icon name is
 * absent from the set.
 */
type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

type ServiceGroup = {
  /**
   * Compared with each service's `group`. A service whose group has no entry in `SERVICE_GROUPS`
   * gets no tile, though the hero still counts it.
   */
  id: TransportPortalServiceGroup;
  title: string;
  hint: string;
  /**
   * Background of the icon square on each tile of the group.
   */
  fill: string;
  /**
   * A colour, not an icon name: it tints the service's own icon on top of `fill`.
   */
  glyph: string;
};

/**
 * The array order is the order of the sections on the page. Within a section, tiles keep their
 * order from `TRANSPORT_PORTAL_SERVICES`, because filtering does not reorder.
 */
const SERVICE_GROUPS: readonly ServiceGroup[] = [
  { id: 'records', title: 'Your records', hint: 'Vehicles & drivers', fill: transportColors.brandSoft, glyph: transportColors.brand },
  { id: 'travel', title: 'Your journey', hint: 'Verify & explore', fill: transportColors.successSoft, glyph: transportColors.success },
  { id: 'support', title: 'Your concerns', hint: 'Report & track', fill: transportColors.warningSoft, glyph: transportColors.warning },
];

/**
 * One text serves every locked tile, since the dialog is not told which service was tapped.
 */
const SIGN_IN_MESSAGE =
  'Driver, operator, franchise, and complaint services are private. Sign in to access only records linked to your account.';

/** The transport portal page: every transport service in its group, locked for guests where private. */
export function TransportHomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A query key given twice arrives as an array, hence the union; `useGuestVisit` receives the
  // value unreduced.
  const params = useLocalSearchParams<{ isGuest?: string | string[] }>();
  const guest = useGuestVisit(params.isGuest);
  const [signInVisible, setSignInVisible] = useState(false);

  // Replaces the portal instead of pushing, so the services tab does not end up stacked above the
  // page just left. The guest variant carries `isGuest=true` along, otherwise the next screen
  // would lose that part of the visit's state.
  const backToServices = () =>
    router.replace((guest ? '/(tabs)/services?category=TRANSPORT&isGuest=true' : '/(tabs)/services?category=TRANSPORT') as Href);

  // Both conditions must hold to stop the tap: a guest still opens public services, and a
  // signed-in user opens everything. For example, guest with `requiresAuthentication` true shows
  // the dialog and stays here, while guest with false navigates. The `locked` prop below repeats
  // this condition, so change the two together or a tile's lock will disagree with its behaviour.
  const openService = (service: TransportPortalService) => {
    if (guest && service.requiresAuthentication) setSignInVisible(true);
    else router.push(service.route as Href);
  };

  // The header's top padding is the larger of the safe-area inset and 8: an inset of 47 gives 47,
  // and an inset of 0 still leaves 8. The dialog sits outside the scroll view, as a sibling, so
  // scrolling the list does not move it.
  return (
    <View style={styles.screen}>
      <View style={[compactStyles.header, styles.header, { paddingTop: Math.max(insets.top, 8) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to services"
          onPress={backToServices}
          style={({ pressed }) => [compactStyles.back, pressed && compactStyles.pressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={20} color={transportColors.ink} />
          <Text style={compactStyles.backText}>Services</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open notifications"
          onPress={() => router.push('/(tabs)/notifications?from=transport-portal' as Href)}
          style={({ pressed }) => [compactStyles.bellTarget, pressed && compactStyles.pressed]}
        >
          <View style={compactStyles.bellSurface}>
            <MaterialCommunityIcons name="bell-outline" size={17} color={transportColors.ink} />
          </View>
        </Pressable>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        <View style={styles.hero}>
          <View style={styles.heroTop}>
            <Text {...headingProps(1)} style={styles.heroTitle}>
              {'Transport &\nMobility Portal'}
            </Text>
            <View style={styles.heroIcon}>
              <MaterialCommunityIcons name="bus-side" size={28} color={transportColors.brand} />
            </View>
          </View>
          <Text style={styles.heroText}>One place for every transport service.</Text>
          <View style={styles.heroCount}>
            <MaterialCommunityIcons name="layers-outline" size={16} color={transportTints.white} />
            <Text style={styles.heroCountText}>{`${TRANSPORT_PORTAL_SERVICES.length} sub-services`}</Text>
          </View>
        </View>

        {SERVICE_GROUPS.map((group) => (
          <View key={group.id} style={styles.group}>
            <View style={styles.groupHeading}>
              <Text {...headingProps(2)} style={styles.groupTitle}>
                {group.title}
              </Text>
              <Text style={styles.groupHint}>{group.hint}</Text>
            </View>
            {TRANSPORT_PORTAL_SERVICES.filter((service) => service.group === group.id).map((service) => (
              <ServiceTile
                key={service.id}
                service={service}
                group={group}
                locked={guest && service.requiresAuthentication}
                onPress={() => openService(service)}
              />
            ))}
          </View>
        ))}
      </ScrollView>

      <SignInRequiredDialog visible={signInVisible} message={SIGN_IN_MESSAGE} onClose={() => setSignInVisible(false)} />
    </View>
  );
}

/**
 * `locked` changes only the wording and the trailing icon. The tile stays pressable when locked,
 * because the press is what brings up the sign-in dialog through `onPress`.
 */
type ServiceTileProps = { service: TransportPortalService; group: ServiceGroup; locked: boolean; onPress: () => void };

/**
 * Holds no state and takes no decision about access; the parent passes in both the lock and the
 * action. The group supplies the colours, the service the texts and the icon.
 */
function ServiceTile({ service, group, locked, onPress }: ServiceTileProps) {
  // The spoken label states the outcome of a tap, which sighted users read from the lock or
  // chevron. A locked service titled "Permits" passes "Permits. Sign in required." to
  // `labelWithShown`, together with the title and detail that are visible on the tile.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(`${service.title}. ${locked ? 'Sign in required.' : 'Open service.'}`, service.title, service.detail)}
      onPress={onPress}
      style={({ pressed }) => [compactStyles.card, styles.tile, pressed && compactStyles.pressed]}
    >
      <View style={[styles.tileIcon, { backgroundColor: group.fill }]}>
        <MaterialCommunityIcons name={service.icon as CommunityGlyph} size={24} color={group.glyph} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{withWordBreak(service.title)}</Text>
        <Text style={styles.tileDetail}>{service.detail}</Text>
      </View>
      <MaterialCommunityIcons
        name={locked ? 'lock-outline' : 'chevron-right'}
        size={20}
        color={locked ? transportColors.textMuted : transportColors.brand}
      />
    </Pressable>
  );
}

/**
 * Only fixed values live here. The top inset, the pressed look and the group's icon background
 * vary at render time, so they are merged inline after these entries, where later styles win.
 * `flex: 1` on `tileText` and `heroTitle` makes long text wrap instead of pushing the icon beside
 * it off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The compact header's look on the frame's own background.
  header: { backgroundColor: 'transparent' },
  // Room at the bottom so the last tile clears the floating tab bar.
  list: { gap: 18, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 116 },
  hero: { gap: 10, padding: 18, borderRadius: 22, backgroundColor: transportColors.brand },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  heroTitle: { flex: 1, fontSize: 24, lineHeight: 30, fontWeight: '800', color: transportTints.white },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: transportColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { fontSize: 14, lineHeight: 20, color: transportColors.brandSoft },
  heroCount: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    // White on a translucent white over the brand reads 4.3:1; on `brandDark` 7.6:1.
    backgroundColor: transportColors.brandDark,
  },
  heroCountText: { fontSize: 12, fontWeight: '700', color: transportTints.white },
  group: { gap: 10 },
  groupHeading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  groupTitle: { fontSize: 17, lineHeight: 23, fontWeight: '800', color: transportColors.ink },
  groupHint: { fontSize: 12, color: transportColors.textSecondary },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15, lineHeight: 21, fontWeight: '800', color: transportColors.ink },
  tileDetail: { fontSize: 12, lineHeight: 18, color: transportColors.textSecondary },
});
