import { fireEvent, screen } from 'expo-router/testing-library';

import type { FranchiseReferences, OwnedPuv } from '@/services/operatorRecords';
import { pickFromDevice } from '@/transport/kit/documentSource';
import { chosenFile } from '@/transport/kit/testing/chosenFiles';

// What the tests that run every application form share: the records their loads read, and
// choosing the documents of a franchise form. Tests using `chooseDocuments` mock
// '@/transport/kit/documentSource' with `pickFromDevice: jest.fn()`.

export const APPROVED_VEHICLE: OwnedPuv = {
  id: 'VEH-2',
  plateNumber: 'NAC 5678',
  status: 'active',
  vehicleType: { code: 'traditional_jeepney', name: 'Traditional Jeepney' },
  registrationExpiry: '2027-01-20',
  orCrReference: 'ORCR-OLD',
  hasApprovalPdf: false,
};

export const ONE_ROUTE_REFERENCES: FranchiseReferences = {
  routes: [{ code: 'TLV-R01', name: 'Poblacion – Santa Lucia' }],
  vehicleTypes: [{ code: 'modern_jeepney', name: 'Modern Jeepney' }],
};

/** Chooses a PDF in each named slot, letting the screen settle after each. */
export async function chooseDocuments(settle: () => Promise<void>, ...labels: string[]): Promise<void> {
  for (const label of labels) {
    jest.mocked(pickFromDevice).mockResolvedValueOnce(chosenFile(`${label}.pdf`, 'pdf'));
    fireEvent.press(screen.getByRole('button', { name: `Choose ${label} photo or file` }));
    await settle();
  }
}
