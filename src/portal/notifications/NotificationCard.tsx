/*
 * Draws a notification as one pressable card. Kind, time and action label are worked out from the
 * alert by helpers, then used twice: in the visible text and in the spoken label. The card keeps
 * no state and does not mark anything as read itself; a press hands the alert to the caller, and
 * the unread look follows `isRead` on the next render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationAlert } from '../../services/NotificationService';
import { Badge } from '../../shell/Badge';
import { IconSymbol } from '../../shell/IconSymbol';
import { civicNotificationKind, civicNotificationTime, getNotificationActionLabel } from './notificationActions';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';
import { civicColors } from '@/shell/civicColors';

/**
 * `onPress` receives the whole alert, so one handler can serve every card of a list.
 */
export type NotificationCardProps = { alert: NotificationAlert; onPress: (alert: NotificationAlert) => void };

/** One notification of the civic list: its kind, time, text and what a press opens. */
export function NotificationCard({ alert, onPress }: NotificationCardProps) {
  const kind = civicNotificationKind(alert);
  const time = civicNotificationTime(alert.timestamp);
  // An empty label means there is no record to open: the action row is left out and the hint
  // speaks of marking as read instead.
  const action = getNotificationActionLabel(alert);
  // The spoken label uses the raw texts, while the drawn ones pass through `withWordBreak`. An
  // empty body draws no line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(
        `${alert.isRead ? 'Read' : 'Unread'} ${kind.label}: ${alert.title}. ${alert.body}. ${time}.`,
        kind.label,
        time,
        alert.title,
        alert.body,
        action,
      )}
      accessibilityHint={action ? 'Opens the related service record.' : 'Marks this notification as read.'}
      onPress={() => onPress(alert)}
      style={({ pressed }) => [styles.card, !alert.isRead && styles.unread, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Badge label={kind.label} variant={kind.variant} />
        <Text style={styles.time} numberOfLines={1}>
          {withWordBreak(time)}
        </Text>
      </View>
      <Text style={styles.title}>{withWordBreak(alert.title)}</Text>
      {alert.body ? <Text style={styles.body}>{withWordBreak(alert.body)}</Text> : null}
      {action ? (
        <View style={styles.action}>
          <Text style={styles.actionText}>{action}</Text>
          <IconSymbol name="chevron.right" size={18} color={civicColors.brand} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `unread` and `pressed` override the base card, so they must follow it in the style array.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: civicColors.slate200,
    backgroundColor: civicColors.white,
  },
  unread: { backgroundColor: civicColors.brandUnread, borderColor: civicColors.brandUnreadLine },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // #475569: the slate #64748B reads 4.4:1 on the unread tint.
  time: { flexShrink: 1, fontSize: 12, color: civicColors.slate600 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: civicColors.slate900 },
  body: { fontSize: 13, lineHeight: 19, color: civicColors.slate600 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  actionText: { fontSize: 13, fontWeight: '700', color: civicColors.brand },
});
