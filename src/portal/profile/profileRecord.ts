import { GUEST_PLACEHOLDER_EMAIL } from '../../config';
import { type CitizenProfile, citizenIdNumber, residentPassNumber } from '../../services/ProfileService';
import type { HomeIdentity } from '../home/homeIdentity';

/** The record the Profile tab shows before (or without) a profile answer. */
export function initialProfileRecord(identity: HomeIdentity): CitizenProfile {
  const { guest, email, citizenUserId } = identity;
  const passNumber = residentPassNumber(citizenUserId);
  return {
    citizen_user_id: citizenUserId,
    first_name: guest ? 'Guest' : '',
    middle_name: '',
    last_name: guest ? 'Resident' : '',
    suffix: '',
    fullName: guest ? 'Guest Resident' : '',
    initials: guest ? 'GR' : '',
    email: email || (guest ? GUEST_PLACEHOLDER_EMAIL : ''),
    phone: '',
    address: '',
    city: 'Tolvenar City',
    barangay: '',
    birthDate: '',
    civilStatus: '',
    citizenId: passNumber || (guest ? 'QEL-GUEST-2026' : ''),
    status: guest ? 'Guest' : 'Active',
    isVerified: true,
    registryCompleted: true,
    biometricEnabled: false,
    memberSince: '',
    lastLogin: guest ? 'Current Session (Guest Mode)' : '',
  };
}

export type AccountNaming = { citizenUserId: number; email: string };

/**
 * How the account calls name the citizen: by the signed-in identity first, so that an e-mail typed
 * into the contact form (and shown until the next load) never names another account.
 */
export function accountNaming(identity: HomeIdentity, record: CitizenProfile): AccountNaming {
  return {
    citizenUserId: identity.citizenUserId || citizenIdNumber(record.citizen_user_id),
    email: identity.email || record.email,
  };
}
