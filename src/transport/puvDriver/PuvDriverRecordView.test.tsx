/*
 * Renders RecordHeader with four status codes and compares the badge text without regard to case;
 * two of the codes are names of built-in object properties and must appear like other unknown
 * codes.
 */
import { render, screen } from '@testing-library/react-native';

import { RecordHeader } from './PuvDriverRecordView';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));

describe('RecordHeader status badge', () => {
  it.each([
    ['expired', 'EXPIRED'],
    ['suspended', 'SUSPENDED'],
    ['toString', 'TOSTRING'],
    ['constructor', 'CONSTRUCTOR'],
  ])('%s shows %s', (status, shown) => {
    render(<RecordHeader title="Franchise" subtitle="FR-1" icon="file-certificate-outline" status={status} />);
    expect(screen.getByText(new RegExp(`^${shown}$`, 'i'))).toBeTruthy();
  });
});
