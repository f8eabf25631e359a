import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { CITIZEN_DESK_HOTLINE } from '../../config';
import { AuthService } from '../../services/AuthService';
import { MOBILE_NUMBER_ERROR, isValidMobileNumber, mobileNumberForInput } from '../../services/accountRules';
import { type DataDeletionRequest, PrivacyRequestService } from '../../services/PrivacyRequestService';
import { isSessionEnded } from '../../services/serviceError';
import { type CitizenProfile, ProfileService, citizenIdNumber } from '../../services/ProfileService';
import { AppDialogModal, useAppDialog } from '../../shell/AppDialog';
import { Badge } from '../../shell/Badge';
import { IconSymbol, type IconSymbolName } from '../../shell/IconSymbol';
import { useSnackbar } from '../../shell/Snackbar';
import { SessionEndedCard } from '../../transport/kit/SessionEndedCard';
import { type TabsSessionParams, homeIdentity } from '../home/homeIdentity';
import { ResidentPassButton, ResidentPassDialog } from '../ResidentPassDialog';
import { residentDotColour, ResidentStatusBadge } from '../residentStatus';
import { leaveForSignIn } from '../../shell/signOutNavigation';
import { type ContactInputs, ContactDetailsDialog } from './ContactDetailsDialog';
import { PasswordChangeDialog, usePasswordChange } from './PasswordChangeDialog';
import { accountNaming, initialProfileRecord } from './profileRecord';
import { headingProps } from '@/shell/a11y/accessibleControls';
import { labelWithShown } from '@/shell/a11y/spokenName';

const BRAND = '#176B87';
const DANGER = '#DC2626';
const KEPT_CHANGES = 'Anything you typed is kept. Sign in again to continue.';
const SWITCH_OFF = '#CBD5E1';

type ProfileView = 'overview' | 'settings';

/** The Profile tab: the resident identity, contact details, data-deletion request and settings. */
export function ProfileScreen() {
  const router = useRouter();
  const dialog = useAppDialog();
  const showSnackbar = useSnackbar();
  const params = useLocalSearchParams<TabsSessionParams>();
  // Always the signed-in citizen: route parameters can only turn the visit into a guest's.
  const identity = homeIdentity(AuthService.getCurrentUser(), params);
  const { guest } = identity;

  const [record, setRecord] = useState<CitizenProfile>(() => initialProfileRecord(identity));
  const [view, setView] = useState<ProfileView>('overview');
  const [refreshing, setRefreshing] = useState(false);
  const [biometric, setBiometric] = useState(record.biometricEnabled);
  const [push, setPush] = useState(true);
  const [sos, setSos] = useState(true);
  const [passOpen, setPassOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  const [inputs, setInputs] = useState<ContactInputs>({ mobile: '', email: '', address: '' });
  const [fieldMessage, setFieldMessage] = useState('');
  const [saving, setSaving] = useState(false);
  const [deletion, setDeletion] = useState<DataDeletionRequest | null>(null);
  const [submittingDeletion, setSubmittingDeletion] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The e-mail the server last gave, so a load never names the citizen by a typed one.
  const serverEmail = useRef('');
  const naming = accountNaming(identity, record);
  // An update or password change met a session that could not be renewed.
  const [sessionEnded, setSessionEnded] = useState(false);
  const endSession = useCallback(() => setSessionEnded(true), []);
  const passwordChange = usePasswordChange(naming, endSession);

  const loadProfile = useCallback(
    async (citizenUserId: number) => {
      if (guest) return;
      const result = await ProfileService.getProfile(identity.email || serverEmail.current, citizenUserId);
      // A failed load is silent: the record keeps what it shows.
      if (!mounted.current || result.status !== 'success') return;
      const { data } = result;
      serverEmail.current = data.email;
      setRecord((previous) => ({ ...previous, ...data, status: data.status || 'Active', isVerified: true, registryCompleted: true }));
      if (data.biometricEnabled !== undefined) setBiometric(data.biometricEnabled);
    },
    [guest, identity.email],
  );

  const loadDeletionRequest = useCallback(async () => {
    if (guest) return;
    try {
      const latest = await PrivacyRequestService.getLatestDeletionRequest();
      if (mounted.current) setDeletion(latest);
    } catch {
      // Shown nowhere: the box simply has no status line.
    }
  }, [guest]);

  const loadBoth = useCallback(
    async () => {
      await Promise.all([loadProfile(naming.citizenUserId), loadDeletionRequest()]);
    },
    [loadProfile, loadDeletionRequest, naming.citizenUserId],
  );

  // Loads again when the identity or the record's e-mail or id changes (a saved e-mail edit, or
  // a first answer naming the citizen otherwise). The line shows until the newest load is done.
  const recordId = citizenIdNumber(record.citizen_user_id);
  const loadKey = [guest, identity.email, identity.citizenUserId, record.email, recordId].join('|');
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  useEffect(() => {
    if (guest) return;
    const run = async () => {
      await loadBoth();
      if (mounted.current) setLoadedKey(loadKey);
    };
    void run();
  }, [guest, loadBoth, loadKey]);
  const loading = !guest && loadedKey !== loadKey;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadBoth();
    if (mounted.current) setRefreshing(false);
  }, [loadBoth]);

  const openContact = () => {
    setInputs({ mobile: mobileNumberForInput(record.phone), email: record.email, address: record.address });
    setFieldMessage('');
    setContactOpen(true);
  };

  const changeInput = (field: keyof ContactInputs, value: string) => {
    setInputs((previous) => ({ ...previous, [field]: value }));
    if (field === 'mobile') setFieldMessage('');
  };

  const checkMobile = () => {
    if (inputs.mobile !== '' && !isValidMobileNumber(inputs.mobile)) setFieldMessage(MOBILE_NUMBER_ERROR);
  };

  const handleSaveProfile = async () => {
    if (inputs.mobile !== '' && !isValidMobileNumber(inputs.mobile)) {
      setFieldMessage(MOBILE_NUMBER_ERROR);
      showSnackbar(MOBILE_NUMBER_ERROR, 'error');
      return;
    }
    const phone = inputs.mobile.trim();
    setSaving(true);
    const result = await ProfileService.updateProfile({
      citizen_user_id: naming.citizenUserId,
      email: naming.email,
      phone,
      address: record.address,
    });
    if (!mounted.current) return;
    setSaving(false);
    if (result.status === 'success') {
      // Only the mobile number travels and is confirmed; the other details stay as the service holds them.
      setRecord((previous) => ({ ...previous, phone }));
      setContactOpen(false);
      showSnackbar('Your mobile number was updated.', 'success');
      return;
    }
    if (result.kind === 'session') {
      setContactOpen(false);
      setSessionEnded(true);
      return;
    }
    setFieldMessage(result.message);
    showSnackbar(result.message, 'error');
  };

  const handleDeletionRequest = async () => {
    const confirmed = await dialog.confirm({
      title: 'Request deletion of your data?',
      message:
        'Qelvarium will review what can be deleted or anonymized. Records required for legal, audit, ticket, complaint, or payment purposes may need to be retained. This request does not immediately delete your account.',
      confirmLabel: 'Submit request',
      cancelLabel: 'Keep my data',
      destructive: true,
    });
    if (!confirmed || !mounted.current) return;
    setSubmittingDeletion(true);
    try {
      const created = await PrivacyRequestService.submitDeletionRequest();
      if (mounted.current) setDeletion(created);
      await dialog.notice({
        title: 'Request submitted',
        message:
          'Your data deletion request was sent for review. Your account and records remain available while the request is reviewed.',
        confirmLabel: 'Got it',
      });
    } catch (error) {
      if (isSessionEnded(error) && mounted.current) setSessionEnded(true);
      await dialog.notice({
        title: 'Request not submitted',
        message: error instanceof Error && error.message ? error.message : 'Please try again later.',
        confirmLabel: 'Got it',
      });
    }
    if (mounted.current) setSubmittingDeletion(false);
  };

  const handleSignOut = () => {
    if (guest) {
      AuthService.clearCurrentUser();
      leaveForSignIn(router);
      return;
    }
    setSignOutOpen(true);
  };

  const handleConfirmLogout = async () => {
    setSignOutOpen(false);
    try {
      await AuthService.logout();
    } catch {
      // The held user and the stored sign-in are gone either way.
    }
    leaveForSignIn(router);
  };

  const showHelpDesk = () => {
    void dialog.notice({
      title: 'City Hall Support Hotline',
      message: `Tolvenar City Citizen Desk: ${CITIZEN_DESK_HOTLINE}`,
      confirmLabel: 'Got it',
    });
  };

  const initials = record.initials || (guest ? 'GR' : '...');
  const location = record.barangay ? `${record.barangay}, Tolvenar City` : 'Tolvenar City Resident';
  const pending = deletion?.status === 'Pending';
  const deletionText = pending ? 'Deletion Request Under Review' : 'Request Data Deletion';
  const deletionDisabled = pending || submittingDeletion;

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          guest ? undefined : <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BRAND} colors={[BRAND]} />
        }
      >
        {sessionEnded ? (
          <SessionEndedCard title="Sign in to manage your account" message={`Your session has expired. ${KEPT_CHANGES}`} />
        ) : null}
        <View style={styles.card} testID="profile-header">
          <View style={styles.headerRow}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{initials}</Text>
              <View style={[styles.statusDot, { backgroundColor: residentDotColour(guest, record.status) }]} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.name} numberOfLines={1}>
                {record.fullName || 'Loading Profile...'}
              </Text>
              {record.citizenId ? (
                <Text style={styles.passLine} numberOfLines={1}>
                  ID: {record.citizenId}
                </Text>
              ) : null}
              <Text style={styles.location} numberOfLines={1}>
                📍 {location}
              </Text>
            </View>
            <ResidentPassButton onPress={() => setPassOpen(true)} />
          </View>
          <View style={styles.badges}>
            {guest ? (
              <>
                <Badge label="GUEST USER" variant="neutral" />
                <Badge label="TEMPORARY SESSION" variant="neutral" />
              </>
            ) : (
              <>
                <ResidentStatusBadge status={record.status} />
                <Badge
                  label={record.memberSince ? `MEMBER SINCE ${record.memberSince.toUpperCase()}` : 'REGISTERED CITIZEN'}
                  variant="neutral"
                />
              </>
            )}
          </View>
        </View>

        <View style={styles.switcher} accessibilityRole="tablist">
          {(['overview', 'settings'] as const).map((option) => {
            const selected = view === option;
            return (
              <Pressable
                key={option}
                onPress={() => setView(option)}
                accessibilityRole="tab"
                aria-selected={selected}
                style={[styles.switchButton, selected && styles.switchSelected]}
              >
                <Text style={[styles.switchText, selected && styles.switchTextSelected]}>
                  {option === 'overview' ? 'Overview' : 'Settings'}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {loading && !refreshing ? (
          <View style={styles.loadingLine}>
            <ActivityIndicator size="small" color={BRAND} accessibilityLabel="Loading profile" />
            <Text style={styles.loadingText}>Loading profile from get-profile.php...</Text>
          </View>
        ) : null}

        {view === 'overview' ? (
          <>
            <View style={styles.card}>
              <View style={styles.cardTitleRow}>
                <CardTitle icon="person.fill" title="Personal Information" />
                {guest ? null : (
                  <Pressable
                    onPress={openContact}
                    accessibilityRole="button"
                    accessibilityLabel="Edit"
                    style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
                  >
                    <IconSymbol name="pencil" size={16} color={BRAND} />
                    <Text style={styles.editText}>Edit</Text>
                  </Pressable>
                )}
              </View>
              <InfoRow icon="envelope.fill" label="Email Address" value={record.email || 'Not set'} />
              <InfoRow icon="phone.fill" label="Mobile Number" value={record.phone || 'Not provided'} />
              <InfoRow
                icon="location.fill"
                label="Registered Address"
                value={record.address || 'Not set (Complete in Citizen Services)'}
              />
              <View style={styles.columns}>
                <View style={styles.column}>
                  <Text style={styles.infoLabel}>Last Active Login</Text>
                  <Text style={styles.infoValue}>{record.lastLogin || 'N/A'}</Text>
                </View>
                <View style={styles.column}>
                  <Text style={styles.infoLabel}>Registry Status</Text>
                  <Text style={[styles.infoValue, !guest && styles.verified]}>{guest ? 'Guest Session' : 'Active (Verified)'}</Text>
                </View>
              </View>
            </View>

            <View style={styles.residentCard} testID="resident-card">
              <View style={styles.band}>
                <Text style={styles.bandSmall}>REPUBLIC OF THE PHILIPPINES</Text>
                <Text style={styles.bandCity}>CITY GOVERNMENT OF TOLVENAR</Text>
                <Text style={styles.bandTitle}>DIGITAL CITIZEN RESIDENT CARD</Text>
              </View>
              <View style={styles.residentBody}>
                <View style={styles.photo}>
                  <Text style={styles.photoText}>{initials}</Text>
                  <View style={styles.seal}>
                    <IconSymbol name="checkmark.seal.fill" size={18} color="#16A34A" />
                  </View>
                </View>
                <View style={styles.residentFields}>
                  <CardField label="FULL NAME" value={record.fullName || 'Citizen Resident'} />
                  <CardField label="CITIZEN ID NO." value={record.citizenId || 'Pending Generation'} />
                  <CardField label="BARANGAY RESIDENCE" value={location} />
                </View>
              </View>
              <View style={styles.residentFooter}>
                <Text style={styles.footerTitle}>Need Complete Citizen ID Verification?</Text>
                <Text style={styles.footerText}>
                  To finish full details, submit documents & get your official ID, visit Citizen Services.
                </Text>
                <Pressable
                  onPress={() => router.push('/(tabs)/services')}
                  accessibilityRole="button"
                  accessibilityLabel="Complete Citizen ID in Services"
                  style={({ pressed }) => [styles.servicesButton, pressed && styles.pressed]}
                >
                  <Text style={styles.servicesText}>Complete Citizen ID in Services</Text>
                  <IconSymbol name="chevron.right" size={16} color="#FFFFFF" />
                </Pressable>
              </View>
            </View>

            {guest ? null : (
              <View style={styles.deletionBox}>
                <View style={styles.deletionHead}>
                  <IconSymbol name="trash.fill" size={22} color="#B91C1C" />
                  <View style={styles.deletionText}>
                    <Text style={styles.deletionTitle}>Your right to request data deletion</Text>
                    <Text style={styles.deletionBody}>
                      Ask Qelvarium to review which personal data can be deleted or anonymized under the Data Privacy Act.
                    </Text>
                  </View>
                </View>
                {deletion ? <Text style={styles.deletionStatus}>Request status: {deletion.status ?? ''}</Text> : null}
                <Pressable
                  onPress={() => void handleDeletionRequest()}
                  disabled={deletionDisabled}
                  accessibilityRole="button"
                  accessibilityLabel={labelWithShown('Request deletion of my personal data', deletionText)}
                  aria-disabled={deletionDisabled}
                  aria-busy={submittingDeletion}
                  style={({ pressed }) => [styles.deletionButton, deletionDisabled && styles.dimmed, pressed && styles.pressed]}
                >
                  {submittingDeletion ? (
                    <ActivityIndicator aria-hidden size="small" color="#FFFFFF" />
                  ) : (
                    <IconSymbol name="trash.fill" size={18} color="#FFFFFF" />
                  )}
                  <Text style={styles.deletionButtonText}>{deletionText}</Text>
                </Pressable>
              </View>
            )}
          </>
        ) : (
          <>
            <View style={styles.card}>
              <CardTitle icon="lock.fill" title="Security & Biometrics" />
              <SwitchRow
                title="Biometric Sign-In"
                line="Use Fingerprint or Face ID for fast login"
                value={biometric}
                onChange={setBiometric}
                onColor={BRAND}
              />
              <LinkRow icon="lock.fill" title="Change Account Password" onPress={passwordChange.show} />
            </View>
            <View style={styles.card}>
              <CardTitle icon="bell.fill" title="Notifications & Alerts" />
              <SwitchRow
                title="City Push Notifications"
                line="Receive updates on civic services & announcements"
                value={push}
                onChange={setPush}
                onColor={BRAND}
              />
              <SwitchRow
                title="Emergency SOS Broadcasts"
                line="Receive real-time disaster & emergency warnings"
                value={sos}
                onChange={setSos}
                onColor={DANGER}
              />
            </View>
            <View style={styles.card}>
              <CardTitle icon="info.circle.fill" title="Support & About" />
              <LinkRow icon="help.circle.fill" title="City Hall Citizen Help Desk" onPress={showHelpDesk} />
              <LinkRow
                icon="shield.fill"
                iconColor="#64748B"
                title="Privacy & Data Protection Policy"
                onPress={() => router.push('/legal/privacy')}
              />
              <View style={styles.versionRow}>
                <Text style={styles.rowTitle}>Qelvarium Citizen App</Text>
                <Text style={styles.versionText}>v2.4.1 (Build 2026)</Text>
              </View>
            </View>
            <Pressable
              onPress={handleSignOut}
              accessibilityRole="button"
              accessibilityLabel={guest ? 'Exit Guest Mode / Sign In' : 'Log Out of QELvarium'}
              style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
            >
              <IconSymbol name="rectangle.portrait.and.arrow.right" size={20} color={DANGER} />
              <Text style={styles.signOutText}>{guest ? 'Exit Guest Mode / Sign In' : 'Log Out of QELvarium'}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>

      <ResidentPassDialog
        visible={passOpen}
        onClose={() => setPassOpen(false)}
        name={record.fullName || 'Citizen Resident'}
        citizenId={record.citizenId}
        guest={guest}
        status={record.status}
        closeLabel="Done"
        note="Scan this QR code at City Hall entry points, Barangay Health Centers, or Civic Service counters."
      />

      <AppDialogModal
        visible={signOutOpen && !guest}
        title="Sign out of Qelvarium?"
        icon="rectangle.portrait.and.arrow.right"
        message="You are about to leave your secure citizen session. You will need to sign in again to access your government services."
        cancelLabel="Stay signed in"
        confirmLabel="Sign out"
        onCancel={() => setSignOutOpen(false)}
        onConfirm={() => void handleConfirmLogout()}
        onRequestClose={() => setSignOutOpen(false)}
      >
        <View style={styles.signOutStrip}>
          <View style={styles.stripAvatar}>
            <Text style={styles.stripInitials}>{record.initials || 'CR'}</Text>
          </View>
          <View style={styles.stripText}>
            <Text style={styles.stripName} numberOfLines={1}>
              {record.fullName || 'Citizen Resident'}
            </Text>
            <Text style={styles.stripPass} numberOfLines={1}>
              {record.citizenId || 'TOLVENAR CITY RESIDENT'}
            </Text>
          </View>
          <View style={styles.activeMark}>
            <View style={styles.activeDot} />
            <Text style={styles.activeText}>ACTIVE</Text>
          </View>
        </View>
      </AppDialogModal>

      <ContactDetailsDialog
        visible={contactOpen}
        inputs={inputs}
        fieldMessage={fieldMessage}
        saving={saving}
        onChange={changeInput}
        onMobileBlur={checkMobile}
        onCancel={() => setContactOpen(false)}
        onSave={() => void handleSaveProfile()}
      />

      <PasswordChangeDialog change={passwordChange} />
    </View>
  );
}

export { ProfileScreen as ProfileRoute };

function CardTitle({ icon, title }: { icon: IconSymbolName; title: string }) {
  return (
    <View style={styles.cardTitle}>
      <IconSymbol name={icon} size={20} color={BRAND} />
      <Text style={styles.cardTitleText} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

function InfoRow({ icon, label, value }: { icon: IconSymbolName; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <IconSymbol name={icon} size={18} color={BRAND} />
      </View>
      <View style={styles.infoTextBox}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

function CardField({ label, value }: { label: string; value: string }) {
  return (
    <View>
      <Text style={styles.cardFieldLabel}>{label}</Text>
      <Text style={styles.cardFieldValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function SwitchRow(props: { title: string; line: string; value: boolean; onChange: (value: boolean) => void; onColor: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Text style={styles.rowLine}>{props.line}</Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        trackColor={{ false: SWITCH_OFF, true: props.onColor }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

function LinkRow({ icon, iconColor = BRAND, title, onPress }: { icon: IconSymbolName; iconColor?: string; title: string; onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && onPress && styles.pressed]}
    >
      <IconSymbol name={icon} size={20} color={iconColor} />
      <Text style={[styles.rowTitle, styles.rowText]}>{title}</Text>
      <IconSymbol name="chevron.right" size={20} color="#94A3B8" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  content: { padding: 16, paddingBottom: 120, gap: 14 },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.65 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    gap: 12,
    shadowColor: '#0F172A',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 58, height: 58, borderRadius: 29, backgroundColor: '#E6F2F6', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: BRAND, fontSize: 20, fontWeight: '800' },
  statusDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  headerText: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '800', color: '#0F172A' },
  passLine: { fontSize: 13, fontWeight: '600', color: '#334155' },
  location: { fontSize: 12, color: '#64748B' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switcher: { flexDirection: 'row', backgroundColor: '#E2E8F0', borderRadius: 14, padding: 4, gap: 4 },
  switchButton: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 11 },
  switchSelected: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#0F172A',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // #475569: the slate #64748B reads 3.9:1 on the switch track.
  switchText: { fontSize: 14, fontWeight: '600', color: '#475569' },
  switchTextSelected: { fontWeight: '800', color: BRAND },
  loadingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  loadingText: { fontSize: 12, color: '#64748B' },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitleText: { fontSize: 16, fontWeight: '800', color: '#0F172A' },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: '#E6F2F6',
  },
  editText: { fontSize: 13, fontWeight: '700', color: BRAND },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: '#F1F5F9', alignItems: 'center', justifyContent: 'center' },
  infoTextBox: { flex: 1 },
  infoLabel: { fontSize: 11, fontWeight: '600', color: '#64748B' },
  infoValue: { fontSize: 14, fontWeight: '600', color: '#0F172A', marginTop: 1 },
  verified: { color: '#15803D' },
  columns: { flexDirection: 'row', gap: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E2E8F0', paddingTop: 12 },
  column: { flex: 1 },
  residentCard: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2E8F0' },
  band: { backgroundColor: '#0F2A3A', paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  bandSmall: { fontSize: 10, fontWeight: '700', color: '#BAE6FD', letterSpacing: 1 },
  bandCity: { fontSize: 12, fontWeight: '800', color: '#FFFFFF', letterSpacing: 0.8, marginTop: 2 },
  bandTitle: { fontSize: 10, fontWeight: '700', color: '#FDE68A', letterSpacing: 1, marginTop: 2 },
  residentBody: { flexDirection: 'row', gap: 14, padding: 16 },
  photo: {
    width: 76,
    height: 92,
    borderRadius: 12,
    backgroundColor: '#E6F2F6',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#CBD5E1',
  },
  photoText: { fontSize: 24, fontWeight: '800', color: BRAND },
  seal: { position: 'absolute', right: -6, bottom: -6, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 2 },
  residentFields: { flex: 1, gap: 8 },
  cardFieldLabel: { fontSize: 10, fontWeight: '700', color: '#64748B', letterSpacing: 0.6 },
  cardFieldValue: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  residentFooter: { backgroundColor: '#F1F5F9', padding: 16, gap: 6 },
  footerTitle: { fontSize: 14, fontWeight: '800', color: '#0F172A' },
  footerText: { fontSize: 12, lineHeight: 18, color: '#475569' },
  servicesButton: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: BRAND,
    borderRadius: 12,
    minHeight: 44,
  },
  servicesText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  deletionBox: { borderRadius: 20, borderWidth: 1.5, borderColor: '#FCA5A5', backgroundColor: '#FFF5F5', padding: 16, gap: 12 },
  deletionHead: { flexDirection: 'row', gap: 12 },
  deletionText: { flex: 1, gap: 4 },
  deletionTitle: { fontSize: 15, fontWeight: '800', color: '#7F1D1D' },
  deletionBody: { fontSize: 12, lineHeight: 18, color: '#7F1D1D' },
  deletionStatus: { fontSize: 13, fontWeight: '700', color: '#B91C1C' },
  deletionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#B91C1C',
    borderRadius: 12,
    minHeight: 46,
  },
  deletionButtonText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: '#0F172A' },
  rowLine: { fontSize: 12, color: '#64748B', marginTop: 2 },
  versionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  versionText: { fontSize: 13, color: '#64748B' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FFFFFF',
  },
  signOutText: { fontSize: 15, fontWeight: '800', color: DANGER },
  signOutStrip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: '#F1F5F9' },
  stripAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E6F2F6', alignItems: 'center', justifyContent: 'center' },
  stripInitials: { fontSize: 15, fontWeight: '800', color: BRAND },
  stripText: { flex: 1 },
  stripName: { fontSize: 14, fontWeight: '800', color: '#0F172A' },
  stripPass: { fontSize: 12, color: '#475569' },
  activeMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#16A34A' },
  activeText: { fontSize: 11, fontWeight: '800', color: '#15803D' },
});
