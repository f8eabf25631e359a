import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ServiceBanner } from '@/screenKit/ServiceBanner';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { ScreenHeading } from '@/shell/a11y/ScreenHeading';
import { transportColors } from '@/shell/transportColors';
import { compactStyles } from '@/transport/kit/compactStyles';

import { TransportDiscoverySheet } from '../gestures/lazyGestureSurfaces';
import type { TransportDiscoverySheetProps } from '../gestures/TransportDiscoverySheet';
import { surfaceClip } from './surfaceClip';

// The one layout of the parking and terminal finders: the screen's hidden heading over the
// loading page, the page of a first load that failed, or the map with the banner of a failed
// refresh and the discovery sheet over it.

export type DiscoveryMapScreenProps = {
  testID: string;
  title: string;
  onLayout: (event: LayoutChangeEvent) => void;
  /** The measured screen; the sheet is drawn once it is known. */
  height: number;
  loading: boolean;
  skeleton: ReactNode;
  /** Drawn instead of the map when the first load failed and nothing was loaded. */
  failedPage: ReactNode | null;
  map: ReactNode;
  /** The failure of the last refresh, while the data under it is the last loaded. */
  failure: unknown;
  retrying: boolean;
  onRetry: () => void;
  /** The banner stays off while the search field has the focus, where its results lie. */
  searchFocused: boolean;
  bannerTop: number;
  sheet: Omit<TransportDiscoverySheetProps, 'height' | 'refreshing' | 'compact' | 'hideContentWhenCollapsed'>;
};

export function DiscoveryMapScreen({
  testID,
  title,
  onLayout,
  height,
  loading,
  skeleton,
  failedPage,
  map,
  failure,
  retrying,
  onRetry,
  searchFocused,
  bannerTop,
  sheet,
}: DiscoveryMapScreenProps) {
  let body;
  if (loading) {
    body = skeleton;
  } else if (failedPage) {
    body = <View style={styles.center}>{failedPage}</View>;
  } else {
    body = (
      <>
        {map}
        {getServiceIssue(failure) && !searchFocused ? (
          <ServiceBanner error={failure} onRetry={onRetry} retrying={retrying} style={[styles.banner, { top: bannerTop }]} />
        ) : null}
        {height > 0 ? <TransportDiscoverySheet {...sheet} height={height} refreshing={retrying} compact hideContentWhenCollapsed /> : null}
      </>
    );
  }
  return (
    <View testID={testID} style={[styles.screen, surfaceClip]} onLayout={onLayout}>
      <ScreenHeading title={title} />
      {body}
    </View>
  );
}

export type SheetListHeaderProps = {
  title: string;
  /** How many the list holds; a header with a count is the list's, whose status is announced as it changes. */
  count?: string;
  status?: string | null;
};

/** The heading row of a sheet's list or details: the title, the count under it, the update status beside. */
export function SheetListHeader({ title, count, status }: SheetListHeaderProps) {
  return (
    <View style={styles.headerRow}>
      {count === undefined ? (
        <Text style={discoverySheetStyles.heading}>{title}</Text>
      ) : (
        <View style={compactStyles.flex}>
          <Text style={discoverySheetStyles.heading}>{title}</Text>
          <Text style={styles.count}>{count}</Text>
        </View>
      )}
      {status ? (
        <Text accessibilityLiveRegion={count === undefined ? undefined : 'polite'} style={styles.status}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

export const discoverySheetStyles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '800', color: transportColors.ink },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: transportColors.background },
  center: { flex: 1, justifyContent: 'center', padding: 16 },
  banner: { position: 'absolute', left: 16, right: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  count: { fontSize: 12, color: transportColors.textSecondary, marginTop: 2 },
  status: { fontSize: 12, fontWeight: '600', color: transportColors.muted },
});
