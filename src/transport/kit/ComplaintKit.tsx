import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View, type DimensionValue } from 'react-native';

import { CompactAppHeader } from '@/shell/CompactAppHeader';

import { compactStyles } from './compactStyles';
import { complaintColors, complaintStyles } from './complaintStyles';
import { PuvCompactHeader, PuvCompactSkeleton, PuvCompactState } from './PuvCompactKit';
import { transportColors, transportTints } from './transportColors';

// The widgets of the complaint screens. They draw what they are given and call back what they
// are given; glyphs are names of the material community icon font.

type CommunityGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const COMPLAINT_NOTIFICATIONS: Href = '/(tabs)/notifications?from=transport-service&service=complaints';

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
  const code = category ?? '';
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, code) ? CATEGORY_LABELS[code] : 'Transport concern';
}

export type ComplaintAppBarProps = {
  title: string;
  onBack: () => void;
  backAccessibilityLabel?: string;
  onNotifications?: () => void;
  portal?: boolean;
};

export function ComplaintAppBar({ title, onBack, backAccessibilityLabel, onNotifications, portal = false }: ComplaintAppBarProps) {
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

export type ComplaintButtonVariant = 'primary' | 'secondary' | 'replace';

export type ComplaintButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ComplaintButtonVariant;
  icon?: string;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
};

const BUTTON_LOOKS = {
  primary: { box: complaintStyles.buttonPrimary, text: transportTints.white },
  secondary: { box: complaintStyles.buttonSecondary, text: transportColors.brand },
  replace: { box: complaintStyles.buttonReplace, text: complaintColors.replace },
} as const;

export function ComplaintButton({
  label,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  busy = false,
  testID,
}: ComplaintButtonProps) {
  const look = BUTTON_LOOKS[variant];
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        complaintStyles.button,
        look.box,
        inactive ? complaintStyles.buttonInactive : pressed && compactStyles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={look.text} />
      ) : icon ? (
        <MaterialCommunityIcons name={icon as CommunityGlyph} size={16} color={look.text} />
      ) : null}
      <Text style={[complaintStyles.buttonText, { color: look.text }]}>{label}</Text>
    </Pressable>
  );
}

export type ComplaintNoticeProps = {
  title: string;
  message: string;
  warning?: boolean;
  onRetry?: () => void;
  busy?: boolean;
};

export function ComplaintNotice({ title, message, warning = false, onRetry, busy = false }: ComplaintNoticeProps) {
  return (
    <View style={[complaintStyles.notice, warning && complaintStyles.noticeWarning]}>
      <MaterialCommunityIcons
        name={warning ? 'alert-circle-outline' : 'information-outline'}
        size={20}
        color={warning ? complaintColors.warningIcon : transportColors.brand}
      />
      <View style={complaintStyles.noticeBody}>
        <Text accessibilityRole={warning ? 'alert' : undefined} style={complaintStyles.cardTitle}>
          {title}
        </Text>
        <Text style={complaintStyles.small}>{message}</Text>
        {onRetry ? (
          <View style={complaintStyles.noticeAction}>
            <ComplaintButton label={busy ? 'Checking…' : 'Try again'} variant="secondary" busy={busy} onPress={onRetry} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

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
  onAction?: () => void;
  busy?: boolean;
  error?: boolean;
  icon?: string;
};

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

function Bar({ width = '100%', height = 12 }: { width?: DimensionValue; height?: number }) {
  return <View style={[compactStyles.skeleton, { width, height }]} />;
}

export type ComplaintSkeletonProps = { detail?: boolean; photo?: boolean };

export function ComplaintSkeleton({ detail = false, photo = false }: ComplaintSkeletonProps) {
  if (photo) {
    return (
      <PuvCompactSkeleton label="Loading photo preview">
        <View style={[compactStyles.skeleton, { height: 230, borderRadius: 16 }]} />
      </PuvCompactSkeleton>
    );
  }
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
