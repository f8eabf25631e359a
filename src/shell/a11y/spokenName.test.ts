/*
 * Table tests of how labelWithShown joins a control's label with the texts it shows: the label
 * kept alone, the label followed by the texts, or the texts said alone.
 */
import { labelWithShown } from './spokenName';

describe('labelWithShown', () => {
  // In the full stop row, "Traffic tickets, Pay" is neither held by the label nor begins with it,
  // so the label loses its final stop and the texts follow after ". ".
  it.each([
    ['a label that holds the shown text stays as it is', 'Open ticket TVR-1', ['TVR-1'], 'Open ticket TVR-1'],
    ['case, punctuation and symbols do not count', 'Open Transport & Mobility Portal', ['Transport &', 'Mobility Portal'], 'Open Transport & Mobility Portal'],
    ['shown words the label leaves out follow it', 'Go back', ['Portal'], 'Go back. Portal'],
    ['the shown texts keep their order', 'Open', ['Payments', 'Pay your orders'], 'Open. Payments, Pay your orders'],
    ['shown texts that begin with the label are said alone', 'Payments', ['Payments', 'Pay your orders'], 'Payments, Pay your orders'],
    ['a full stop ending the label is not doubled', 'Traffic tickets. Sign in required.', ['Traffic tickets', 'Pay'], 'Traffic tickets. Sign in required. Traffic tickets, Pay'],
    ['empty and missing texts are left out', 'Read all', [null, '', undefined, false, 'Read all'], 'Read all'],
    ['a word is matched whole, not inside another', 'Unread', ['read'], 'Unread. read'],
  ] as const)('%s', (_case, label, shown, expected) => {
    expect(labelWithShown(label, ...shown)).toBe(expected);
  });
});
