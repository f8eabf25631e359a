import type { CurrentUser } from '../../services/AuthService';
import { type CitizenProfile, citizenIdNumber, residentPassNumber } from '../../services/ProfileService';

// Who the Home tab shows. The account always comes from the signed-in user: an e-mail or id in
// the route (a link opened from outside) never picks whose profile is loaded, and `isGuest`
// "true" can only turn the view into a guest's.

export type TabsSessionParams = { email?: string | string[]; citizenUserId?: string | string[]; isGuest?: string | string[] };

export type HomeIdentity = { email: string; citizenUserId: number; guest: boolean };

export function homeIdentity(user: CurrentUser, params: TabsSessionParams): HomeIdentity {
  const email = typeof user.email === 'string' ? user.email.trim() : '';
  const citizenUserId = citizenIdNumber(user.citizen_user_id);
  const guest = params.isGuest === 'true' || (email === '' && citizenUserId === 0);
  return { email, citizenUserId, guest };
}

/** The card before any profile answer: fixed labels and the pass number from the known id. */
export function placeholderProfile(identity: HomeIdentity): CitizenProfile {
  const passNumber =
    residentPassNumber(identity.citizenUserId) || (identity.guest ? 'QEL-GUEST-2026' : 'QEL-2026-00001');
  return {
    citizen_user_id: identity.citizenUserId,
    fullName: identity.guest ? 'Guest Resident' : 'Active Citizen',
    initials: identity.guest ? 'GR' : 'AC',
    email: identity.guest ? '' : identity.email,
    phone: '',
    address: '',
    city: 'Tolvenar City',
    barangay: '',
    birthDate: '',
    civilStatus: '',
    citizenId: passNumber,
    status: 'Active',
    isVerified: false,
    registryCompleted: false,
    biometricEnabled: false,
    memberSince: '',
    lastLogin: '',
  };
}
