import { useCallback, useEffect, useRef, useState } from 'react';

import { type DataDeletionRequest, PrivacyRequestService } from '../../services/PrivacyRequestService';
import { type CitizenProfile, ProfileService, citizenIdNumber } from '../../services/ProfileService';
import { useRecordLoad } from '../../screenKit/useRecordLoad';
import type { HomeIdentity } from '../home/homeIdentity';
import { accountNaming, initialProfileRecord } from './profileRecord';

/** One load of the tab: the profile and the latest deletion request, each null when it failed. */
type ProfileAnswer = { profile: CitizenProfile | null; deletion: { held: DataDeletionRequest | null } | null };

type Applied = {
  /** The biometric switch takes the server's value with each loaded profile that has one. */
  onBiometric: (value: boolean) => void;
  onDeletion: (held: DataDeletionRequest | null) => void;
};

/**
 * The record the Profile tab shows and its loads. Failed loads are silent: the record keeps what
 * it shows. Only the newest load's answer counts, so a slow first answer cannot undo a refresh.
 */
export function useProfileRecord(identity: HomeIdentity, applied: Applied) {
  const { guest } = identity;
  const [record, setRecord] = useState<CitizenProfile>(() => initialProfileRecord(identity));
  // The e-mail the server last gave, so a load never names the citizen by a typed one.
  const serverEmail = useRef('');
  const naming = accountNaming(identity, record);

  const loads = useRecordLoad<ProfileAnswer>({
    request: async () => {
      const [profile, deletion] = await Promise.all([
        ProfileService.getProfile(identity.email || serverEmail.current, naming.citizenUserId),
        PrivacyRequestService.getLatestDeletionRequest().then(
          (held) => ({ held }),
          () => null,
        ),
      ]);
      return { profile: profile.status === 'success' ? profile.data : null, deletion };
    },
    newestWins: true,
    onDemand: guest,
    onLoaded: ({ profile, deletion }) => {
      if (deletion) applied.onDeletion(deletion.held);
      if (!profile) return;
      serverEmail.current = profile.email;
      setRecord((previous) => ({ ...previous, ...profile, status: profile.status || 'Active', isVerified: true, registryCompleted: true }));
      if (profile.biometricEnabled !== undefined) applied.onBiometric(profile.biometricEnabled);
    },
  });
  const { load } = loads;

  // Loads again when the identity or the record's e-mail or id changes (a saved e-mail edit, or
  // a first answer naming the citizen otherwise).
  const recordId = citizenIdNumber(record.citizen_user_id);
  useEffect(() => {
    if (!guest) void load('first');
  }, [guest, identity.email, identity.citizenUserId, record.email, recordId, load]);

  const refresh = useCallback(() => load('manual'), [load]);

  return { record, setRecord, naming, loading: !guest && loads.loading, refreshing: loads.refreshing, refresh };
}
