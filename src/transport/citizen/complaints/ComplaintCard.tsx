/*
 * Draws one pressable row of the complaint list from a single record. The texts that need a
 * fallback are worked out before the markup, because each is used twice: once in the visible lines
 * and once in the spoken label. The card keeps no state of its own; a press hands the record's id
 * to onOpen, and the list screen decides where that leads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Complaint } from '@/services/citizenTransportRecords';
import { formatComplaintCategory } from '@/transport/kit/ComplaintKit';
import { getComplaintStatusMeta, getLatestComplaintUpdate } from '@/transport/kit/complaintStatus';
import { ComplaintStatusBadge } from '@/transport/kit/ComplaintStatusBadge';
import { complaintStyles } from '@/transport/kit/complaintStyles';
import { formatDate } from '@/screenKit/formatters';
import { transportColors } from '@/shell/transportColors';
import { labelWithShown } from '@/shell/a11y/spokenName';
import { withWordBreak } from '@/shell/a11y/wordBreak';

/**
 * The memo below compares both props by identity, so onOpen must be a stable function such as the
 * list's useCallback. An inline arrow in the list would redraw every card on each render.
 */
export type ComplaintCardProps = { complaint: Complaint; onOpen: (id: string) => void };

/**
 * One report in My Complaints: its status and the newest public update. Memoised on its record,
 * so a refresh that brings the same report draws it no more.
 */
export const ComplaintCard = memo(function ComplaintCard({ complaint, onOpen }: ComplaintCardProps) {
  const meta = getComplaintStatusMeta(complaint.status);
  const latest = getLatestComplaintUpdate(complaint);
  // The chain uses || so an empty string falls through like a missing value: with no public update
  // and an empty updatedAt, the card shows submittedAt.
  const updatedAt = latest?.createdAt || complaint.updatedAt || complaint.submittedAt;
  const category = formatComplaintCategory(complaint.category);
  // Falls back separately from the date above. An update with a createdAt but an empty message
  // shows the status summary beside that update's own date.
  const update = latest?.message || meta.summary;
  const updated = `Updated ${formatDate(updatedAt, true, false)}`;
  // A screen reader speaks the accessibilityLabel in place of the child texts, so the strings
  // shown below are handed to it as well. A text added to the card has to be added here too, or it
  // may go unspoken.
  return (
    <Pressable
      testID={`transport-complaint-${complaint.id}`}
      accessibilityRole="button"
      accessibilityLabel={labelWithShown(
        `${complaint.subject}, ${meta.label}. Open complaint ${complaint.referenceNumber}`,
        complaint.subject,
        meta.label,
        category,
        'Latest update',
        update,
        complaint.referenceNumber,
        updated,
      )}
      accessibilityHint="Shows the complaint details and public updates"
      onPress={() => onOpen(complaint.id)}
      style={({ pressed }) => [complaintStyles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={[complaintStyles.cardTitle, complaintStyles.grow]}>{withWordBreak(complaint.subject)}</Text>
        <ComplaintStatusBadge status={complaint.status} />
      </View>
      <Text style={complaintStyles.small}>{withWordBreak(category)}</Text>
      <View style={styles.update}>
        <Text style={complaintStyles.small}>{withWordBreak('Latest update')}</Text>
        <Text style={complaintStyles.muted}>{withWordBreak(update)}</Text>
      </View>
      <View style={styles.footer}>
        <View style={complaintStyles.grow}>
          <Text selectable style={complaintStyles.reference}>
            {withWordBreak(complaint.referenceNumber)}
          </Text>
          <Text style={complaintStyles.small}>{updated}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={transportColors.textMuted} />
      </View>
    </Pressable>
  );
});

/**
 * The pressed style comes after the card style in the array, so its opacity wins while the finger
 * is down.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  update: { gap: 2, padding: 10, borderRadius: 12, backgroundColor: transportColors.background },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: transportColors.border,
  },
});
