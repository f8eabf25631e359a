/*
 * Draws a complaint's status as a one-line pill whose label, text colour and fill come from a
 * single lookup, while the pill as a whole is given the spoken name "Status: " plus the label
 * without the word-break treatment the visible text gets.
 */
import { Text, View } from 'react-native';

import { getComplaintStatusMeta } from './complaintStatus';
import { complaintStyles } from './complaintStyles';
import { readAsOneProps } from '@/shell/a11y/readAsOne';
import { withWordBreak } from '@/shell/a11y/wordBreak';

export type ComplaintStatusBadgeProps = { status: string };

/** A pill sized to the status label; the status is looked up as given. */
export function ComplaintStatusBadge({ status }: ComplaintStatusBadgeProps) {
  const meta = getComplaintStatusMeta(status);
  return (
    <View
      {...readAsOneProps(`Status: ${meta.label}`)}
      style={[complaintStyles.badge, { backgroundColor: meta.backgroundColor }]}
    >
      <Text numberOfLines={1} style={[complaintStyles.badgeText, { color: meta.color }]}>
        {withWordBreak(meta.label)}
      </Text>
    </View>
  );
}
