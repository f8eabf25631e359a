/*
 * Supplies the shared pieces of the complaint screens: a header, a labelled fact, an empty or
 * error panel, a loading placeholder and the wording of a category. They hold no state of their
 * own and mostly translate complaint props into those of the compact header, state and skeleton
 * components. Routing comes in at one point, the header's bell, and only when the caller gives no
 * action for it.
 */
import { useRouter, type Href } from 'expo-router';
import { Text, View, type DimensionValue } from 'react-native';

import { CompactAppHeader } from '@/shell/CompactAppHeader';

import { compactStyles } from './compactStyles';
import { ComplaintButton } from '../../screenKit/ComplaintNotice';
import { complaintStyles } from './complaintStyles';
import { PuvCompactHeader, PuvCompactSkeleton, PuvCompactState } from './PuvCompactKit';

// The widgets of the complaint screens. They draw what they are given and call back what they
// are given; the button and the notice live in ComplaintNotice.

const COMPLAINT_NOTIFICATIONS: Href = '/(tabs)/notifications?from=transport-service&service=complaints';

/**
 * Keys are the lower-case codes exactly as records carry them. A code added to the records without
 * an entry here reads "Transport concern".
 */
const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  puv: 'PUV concern',
  franchise: 'Franchise concern',
  route: 'Route concern',
  terminal: 'Terminal concern',
  parking: 'Parking concern',
  violation: 'Violation report',
};

/** The label of a category code; the match is exact, so "PUV" is no known code. */
export function formatComplaintCategory(category: string | null | undefined): string {
  // A missing category becomes an empty code, which has no entry and so takes the fallback.
  const code = category ?? '';
  // The own-property check keeps inherited names out: a plain lookup of "toString" would return a
  // function instead of a label.
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, code) ? CATEGORY_LABELS[code] : 'Transport concern';
}

export type ComplaintAppBarProps = {
  title: string;
  onBack: () => void;
  /**
   * Has no effect in the portal form, which passes on just its fixed "Portal" label.
   */
  backAccessibilityLabel?: string;
  /**
   * Replaces the route to the complaint notifications altogether; it does not run in addition to
   * it.
   */
  onNotifications?: () => void;
  portal?: boolean;
};

export function ComplaintAppBar({ title, onBack, backAccessibilityLabel, onNotifications, portal = false }: ComplaintAppBarProps) {
  // The hook stays above the portal branch so that it is called on each render, whichever header
  // is drawn.
  const router = useRouter();
  const openNotifications = onNotifications ?? (() => router.push(COMPLAINT_NOTIFICATIONS));
  if (portal) return <PuvCompactHeader backLabel="Portal" onBack={onBack} onNotifications={openNotifications} />;
  return (
    <CompactAppHeader
      compact
      title={title}
      onBack={onBack}
      backAccessibilityLabel={backAccessibilityLabel}
      onNotificationPress={openNotifications}
    />
  );
}

/**
 * The value is shown as it comes, so callers decide beforehand whether an empty one deserves a
 * field.
 */
export type DetailFieldProps = { label: string; value: string };

/** One labelled fact; fields flow two to a row inside a wrapping row. */
export function DetailField({ label, value }: DetailFieldProps) {
  return (
    <View style={complaintStyles.detailField}>
      <Text style={complaintStyles.small}>{label}</Text>
      <Text selectable style={complaintStyles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

export type ComplaintStateProps = {
  title: string;
  message: string;
  action?: string;
  /**
   * Needed together with the action label; if either is missing, no button is drawn.
   */
  onAction?: () => void;
  busy?: boolean;
  error?: boolean;
  icon?: string;
};

/**
 * The error flag selects the tone but not the icon, so an error that passes no icon still shows
 * the message bubble.
 */
export function ComplaintState({
  title,
  message,
  action,
  onAction,
  busy = false,
  error = false,
  icon = 'message-text-outline',
}: ComplaintStateProps) {
  return (
    <PuvCompactState title={title} message={message} icon={icon} tone={error ? 'error' : 'empty'}>
      {action && onAction ? (
        <View style={complaintStyles.centred}>
          <ComplaintButton label={action} busy={busy} onPress={onAction} />
        </View>
      ) : null}
    </PuvCompactState>
  );
}

/**
 * One grey placeholder line, by default the full width and as high as a line of small text.
 */
function Bar({ width = '100%', height = 12 }: { width?: DimensionValue; height?: number }) {
  return <View style={[compactStyles.skeleton, { width, height }]} />;
}

export type ComplaintSkeletonProps = { detail?: boolean; photo?: boolean };

export function ComplaintSkeleton({ detail = false, photo = false }: ComplaintSkeletonProps) {
  // Photo is tested first, so it wins when detail is set too.
  if (photo) {
    return (
      <PuvCompactSkeleton label="Loading photo preview">
        <View style={[compactStyles.skeleton, { height: 230, borderRadius: 16 }]} />
      </PuvCompactSkeleton>
    );
  }
  // Both remaining shapes draw three cards of five bars; detail changes the spoken label and makes
  // the middle block 74 high instead of 54.
  return (
    <PuvCompactSkeleton label={detail ? 'Loading your complaint and public updates' : 'Loading your complaints'}>
      {['first', 'second', 'third'].map((card) => (
        <View key={card} style={complaintStyles.card}>
          <Bar width="65%" height={16} />
          <Bar width="42%" />
          <Bar height={detail ? 74 : 54} />
          <Bar />
          <Bar width="55%" />
        </View>
      ))}
    </PuvCompactSkeleton>
  );
}
