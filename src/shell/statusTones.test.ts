/*
 * Pins the mapping from status codes to tones by examples from each tone, then holds the badge and
 * notice colour tables to each other. The tables are written out separately, so the second part
 * catches a colour changed in just one of them.
 */
import { getTransportStatusTone, statusBadgeColors, statusNoticeColors } from './statusTones';
import { transportColors, transportTints } from '@/shell/transportColors';

describe('getTransportStatusTone', () => {
  // `PAID` matches because codes are lower-cased; ` paid` keeps its space, finds no entry and
  // falls to info, like the empty code.
  it.each([
    ['paid', 'success'],
    ['PAID', 'success'],
    [' paid', 'info'],
    ['completed', 'success'],
    ['qr_unavailable', 'neutral'],
    ['vehicle_inactive', 'neutral'],
    ['voided', 'danger'],
    ['missing', 'danger'],
    ['registration_expired', 'danger'],
    ['reschedule_requested', 'contested'],
    ['hearing_scheduled', 'contested'],
    ['needs_revision', 'warning'],
    ['presented_to_treasury', 'warning'],
    ['approval_required', 'warning'],
    ['submitted', 'info'],
    ['in_review', 'info'],
    ['', 'info'],
  ])('%j is %s', (status, tone) => {
    expect(getTransportStatusTone(status)).toBe(tone);
  });

  it('treats a missing status as the empty code', () => {
    expect(getTransportStatusTone(undefined)).toBe('info');
  });
});

describe('tone colour tables', () => {
  it('differ only in the neutral foreground', () => {
    // `Object.keys` is typed as plain strings, so the cast is needed to index both tables by tone.
    for (const tone of Object.keys(statusBadgeColors) as (keyof typeof statusBadgeColors)[]) {
      expect(statusBadgeColors[tone].background).toBe(statusNoticeColors[tone].background);
      if (tone !== 'neutral') expect(statusBadgeColors[tone].foreground).toBe(statusNoticeColors[tone].foreground);
    }
    expect(statusBadgeColors.neutral.foreground).toBe(transportTints.neutralText);
    expect(statusNoticeColors.neutral.foreground).toBe(transportColors.textSecondary);
  });
});
