import { type Href, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PublicVerificationResult, VerificationKind } from '@/services/citizenTransportRecords';
import { citizenTransportService, normalizeCitizenVerificationInput } from '@/services/citizenTransportService';
import { type FailureKind, ServiceError, failureKind, failureMessage } from '@/services/serviceError';
import { AppDialogModal, appDialogStyles } from '@/shell/AppDialog';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { compactStyles } from '../kit/compactStyles';
import { FloatingLabelInput } from '../kit/FloatingLabelInput';
import { PuvCompactSkeleton, PuvCompactTitle } from '../kit/PuvCompactKit';
import { TransportLastUpdated } from '../kit/TransportBaseKit';
import { statusBadgeColors } from '../kit/statusTones';
import { transportColors } from '../kit/transportColors';
import { useAutoRefresh } from '../kit/useAutoRefresh';
import { useKeyboardScroll } from '../kit/useKeyboardScroll';
import { type LoadMode, useRecordLoad } from '../kit/useRecordLoad';
import { PrivacyNote, VerificationButton, VerificationFeedbackCard, VerificationResultCard } from './VerificationCards';
import { VerificationScanner } from './VerificationScanner';
import { openCameraSettings, readCameraPermission, requestCameraPermission } from './verificationCamera';
import {
  type VerificationQuery,
  type VerificationSource,
  getVerificationFeedbackState,
  isFieldErrorMessage,
} from './verificationFeedback';
import { headingProps, type TabProps, useTabList } from '@/shell/a11y/accessibleControls';
import { civicColors } from '@/shell/civicColors';
import { transportTints } from '@/transport/kit/transportTints';

type CameraIssue = 'denied' | 'blocked' | null;

// Every check names its own request.
const checkNothing = () => Promise.reject(new Error('No check was asked for.'));
type InputTexts = Record<VerificationKind, string>;

const RECORD_KINDS: readonly VerificationKind[] = ['puv', 'franchise'];

const NOTIFICATIONS_PATH = '/(tabs)/notifications?from=transport-service&service=verification';
const INTRO = 'Check a vehicle or franchise using its official QR code or number.';

const KIND_TEXT = {
  puv: {
    tab: 'PUV',
    blank: 'Enter a plate number or official QR text.',
    label: 'Plate number or QR text',
    placeholder: 'ABC 1234',
    hint: 'Enter a plate number or paste the official QR text.',
    checking: 'Checking a PUV',
    record: 'Public PUV record',
  },
  franchise: {
    tab: 'Franchise',
    blank: 'Enter a franchise number or official QR text.',
    label: 'Franchise number or QR text',
    placeholder: 'FR-2026-001',
    hint: 'Enter the franchise number or paste the official QR text.',
    checking: 'Checking a franchise',
    record: 'Public franchise record',
  },
} as const;

// Failures that mean the record itself cannot be shown any more; the others keep an earlier result.
const DROPS_RESULT = new Set(['inactive', 'not-found', 'invalid-qr']);
const SNACKBAR_TYPES = new Set(['network', 'service', 'error']);

/** The client's kind of a failure; none for anything a client did not raise. */
function kindOf(error: unknown): FailureKind | undefined {
  return error instanceof ServiceError ? failureKind(error) : undefined;
}

type SegmentProps = { label: string; selected: boolean; tab: TabProps; onPress: () => void };

export function Segment({ label, selected, tab, onPress }: SegmentProps) {
  return (
    <Pressable
      {...tab}
      accessibilityLabel={`Verify ${label}`}
      onPress={onPress}
      style={[styles.segment, selected && styles.segmentSelected]}
    >
      <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{label}</Text>
    </Pressable>
  );
}

export function VerificationSkeleton() {
  const bar = (width: `${number}%` | number, height = 12) => <View style={[compactStyles.skeleton, { width, height }]} />;
  return (
    <View testID="transport-verification-loading" style={compactStyles.stack}>
      <PuvCompactSkeleton label="Checking the current public record">
        <View style={[compactStyles.card, styles.skeletonBanner]}>
          {bar('55%', 16)}
          {bar('80%')}
        </View>
        <View style={compactStyles.card}>
          {bar('45%', 18)}
          {[0, 1, 2].map((row) => (
            <View key={row} style={compactStyles.row}>
              {bar('30%')}
              <View style={compactStyles.flex} />
              {bar('40%')}
            </View>
          ))}
        </View>
        {bar('100%', 46)}
      </PuvCompactSkeleton>
      <Text style={styles.caption}>Checking the current public record…</Text>
    </View>
  );
}

/** The public check of a PUV or franchise by number, pasted QR text or camera scan. */
export function CitizenVerificationScreen() {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const insets = useSafeAreaInsets();
  const { scrollRef, onFieldFocus, onScroll, keyboardHeight } = useKeyboardScroll();
  const inputRef = useRef<TextInput>(null);

  const [kind, setKind] = useState<VerificationKind>('puv');
  const [inputs, setInputs] = useState<InputTexts>({ puv: '', franchise: '' });
  const [lastQuery, setLastQuery] = useState<VerificationQuery | null>(null);
  const [message, setMessage] = useState('');
  // The kind of the failure behind `message`, when a client raised it.
  const [messageKind, setMessageKind] = useState<FailureKind | undefined>(undefined);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [torch, setTorch] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const [cameraIssue, setCameraIssue] = useState<CameraIssue>(null);
  const [permissionPending, setPermissionPending] = useState(false);

  // The check is a load of its own: one at a time, and an answer or failure counts only while its
  // check is still the newest (not left for the form, another kind or another screen).
  const checkLoad = useRecordLoad<PublicVerificationResult>({ request: checkNothing, onDemand: true });
  const { data: result, setData: setResult, loading: checking, refreshing } = checkLoad;
  const checkTime = checkLoad.updatedAt;
  // A permission result counts only while its number is current.
  const cameraGeneration = useRef(0);
  const cameraInFlight = useRef(false);
  const scanLatch = useRef(false);
  const frames = useRef(new Set<number>());

  useEffect(() => {
    const pendingFrames = frames.current;
    return () => {
      // Whatever is still under way changes nothing once the screen has closed.
      cameraGeneration.current += 1;
      pendingFrames.forEach((id) => cancelAnimationFrame(id));
      pendingFrames.clear();
    };
  }, []);

  const focusFieldSoon = () => {
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      inputRef.current?.focus();
    });
    frames.current.add(id);
  };

  const fieldError = isFieldErrorMessage(message) ? message : undefined;
  const feedback = message && !fieldError ? getVerificationFeedbackState(kind, message, lastQuery, messageKind) : null;
  const cameraDialogShown = promptOpen || cameraIssue !== null;

  /** Checks `text`; a `silent` check (the re-check) keeps what is shown and raises no snackbar. */
  async function verify(
    text: string = inputs[kind],
    source: VerificationSource = 'manual',
    requestedKind: VerificationKind = kind,
    silent = false,
    mode: LoadMode = silent ? 'silent' : 'first',
  ): Promise<void> {
    if (checkLoad.isLoading()) return;
    const trimmed = text.trim();
    if (trimmed === '') {
      const blank = KIND_TEXT[requestedKind].blank;
      setResult(null);
      setMessage(blank);
      focusFieldSoon();
      if (!silent) showSnackbar(blank, 'error');
      return;
    }

    let code: string;
    let checkKind: VerificationKind;
    try {
      const reading = normalizeCitizenVerificationInput(trimmed);
      code = reading.code;
      checkKind = reading.kind ?? requestedKind;
    } catch (error) {
      const reason = failureMessage(error, 'Unable to read this QR code.');
      setResult(null);
      setLastQuery({ code: trimmed, kind: requestedKind, source });
      setMessage(reason);
      setMessageKind(kindOf(error));
      if (!silent) showSnackbar(reason, 'error');
      return;
    }

    // The field shows exactly what is sent, such as the code taken out of a link.
    setKind(checkKind);
    setInputs((previous) => ({ ...previous, [checkKind]: code }));
    Keyboard.dismiss();
    setPromptOpen(false);
    setCameraIssue(null);
    if (!silent) {
      setResult(null);
      setMessage('');
    }
    const query: VerificationQuery = { code, kind: checkKind, source };
    setLastQuery(query);

    const check = checkKind === 'puv' ? citizenTransportService.verifyPuv : citizenTransportService.verifyFranchise;
    const outcome = await checkLoad.load(mode, () => check(code));
    if (!outcome) return;
    if (outcome.ok) {
      setMessage('');
      if (!silent) showSnackbar('Public record checked.', 'success');
      return;
    }
    const error = outcome.failure;
    const reason = failureMessage(error, 'Unable to verify this record.');
    const classified = getVerificationFeedbackState(checkKind, reason, query, kindOf(error));
    if (DROPS_RESULT.has(classified.type)) setResult(null);
    setMessage(reason);
    setMessageKind(kindOf(error));
    if (!silent && SNACKBAR_TYPES.has(classified.type)) {
      showSnackbar(isFieldErrorMessage(reason) ? reason : classified.message, 'error');
    }
  }

  function returnToForm(clearInput = false, focusInput = true) {
    // Drops the running check, the result and its checked time.
    checkLoad.reset();
    cameraGeneration.current += 1;
    cameraInFlight.current = false;
    setPermissionPending(false);
    setScannerOpen(false);
    setTorch(false);
    scanLatch.current = false;
    setPromptOpen(false);
    setCameraIssue(null);
    if (clearInput) setInputs((previous) => ({ ...previous, [kind]: '' }));
    setMessage('');
    setLastQuery(null);
    if (focusInput) focusFieldSoon();
  }

  function openCameraPrompt() {
    if (permissionPending || scannerOpen || checking) return;
    setMessage('');
    setCameraIssue(null);
    setPromptOpen(true);
    Keyboard.dismiss();
  }

  async function requestCamera() {
    if (cameraInFlight.current) return;
    cameraInFlight.current = true;
    cameraGeneration.current += 1;
    const number = cameraGeneration.current;
    const isCurrent = () => number === cameraGeneration.current;
    setPermissionPending(true);
    try {
      let permission = await readCameraPermission();
      if (!isCurrent()) return;
      if (!permission.granted && permission.canAskAgain) {
        permission = await requestCameraPermission();
        if (!isCurrent()) return;
      }
      setPromptOpen(false);
      if (permission.granted) {
        setCameraIssue(null);
        scanLatch.current = false;
        setTorch(false);
        setScannerOpen(true);
      } else {
        setCameraIssue(permission.canAskAgain ? 'denied' : 'blocked');
      }
    } catch {
      if (!isCurrent()) return;
      setPromptOpen(false);
      setCameraIssue('denied');
    } finally {
      if (isCurrent()) {
        cameraInFlight.current = false;
        setPermissionPending(false);
      }
    }
  }

  function dismissCameraDialog() {
    cameraGeneration.current += 1;
    cameraInFlight.current = false;
    setPermissionPending(false);
    setPromptOpen(false);
    setCameraIssue(null);
  }

  function closeScanner() {
    setScannerOpen(false);
    setTorch(false);
  }

  function onScannerRead(text: string) {
    if (scanLatch.current || text.trim() === '') return;
    scanLatch.current = true;
    closeScanner();
    void verify(text.trim(), 'scanner', kind);
  }

  function onCameraError() {
    closeScanner();
    setCameraIssue('denied');
  }

  const recheck = () =>
    lastQuery ? verify(lastQuery.code, lastQuery.source, lastQuery.kind, true) : Promise.resolve();
  useAutoRefresh(recheck, lastQuery !== null && !scannerOpen && !cameraDialogShown && !checking);

  // Asked for by hand: the spinner over a result kept on screen, or the skeleton without one.
  async function refresh() {
    if (checkLoad.isLoading() || !lastQuery) return;
    await verify(lastQuery.code, lastQuery.source, lastQuery.kind, result !== null, result !== null ? 'manual' : 'first');
  }

  const retry = () => {
    if (lastQuery) void verify(lastQuery.code, lastQuery.source, lastQuery.kind);
    else void verify();
  };
  const edit = () => returnToForm(false, true);
  const checkAnother = () => returnToForm(true);
  const scanAgain = () => {
    returnToForm(false, false);
    openCameraPrompt();
  };

  const selectKind = (next: VerificationKind) => {
    if (next === kind) return;
    returnToForm(false, false);
    setKind(next);
  };
  const kindTabs = useTabList(RECORD_KINDS, kind, selectKind);

  const texts = KIND_TEXT[kind];
  const title = checking
    ? { title: texts.checking, subtitle: 'Getting the current public record status.' }
    : result
      ? { title: texts.record, subtitle: 'Public information from the latest verification check.' }
      : feedback
        ? { title: 'Public record check', subtitle: INTRO }
        : { title: 'Verify a PUV', subtitle: INTRO };

  let main;
  if (checking) {
    main = <VerificationSkeleton />;
  } else if (result) {
    main = (
      <View testID="transport-verification-result" style={compactStyles.stack}>
        {feedback ? (
          <View accessibilityRole="alert" style={styles.staleNotice}>
            <Text style={styles.staleTitle}>Unable to refresh this check</Text>
            <Text style={compactStyles.body}>{`Showing the last checked public record. ${feedback.message}`}</Text>
            <VerificationButton label="Try again" secondary onPress={() => void refresh()} />
          </View>
        ) : null}
        <VerificationResultCard
          result={result}
          stale={feedback !== null}
          onCheckAnother={checkAnother}
          onScanAnother={scanAgain}
        />
        {checkTime ? <TransportLastUpdated value={checkTime} label="Public record checked" /> : null}
      </View>
    );
  } else if (feedback) {
    main = (
      <VerificationFeedbackCard
        state={feedback}
        onRetry={retry}
        onEdit={edit}
        onCheckAnother={checkAnother}
        onScanAgain={scanAgain}
      />
    );
  } else {
    main = (
      <View style={compactStyles.stack}>
        <View {...kindTabs.tabListProps} accessibilityLabel="Public record type" style={styles.segments}>
          {RECORD_KINDS.map((option) => (
            <Segment
              key={option}
              label={KIND_TEXT[option].tab}
              selected={kind === option}
              tab={kindTabs.tabProps(option)}
              onPress={() => selectKind(option)}
            />
          ))}
        </View>

        <View style={compactStyles.card}>
          <View style={compactStyles.row}>
            <View style={styles.qrIcon}>
              <IconSymbol name="qrcode" size={24} color={transportColors.brand} />
            </View>
            <View style={compactStyles.flex}>
              <Text style={compactStyles.cardTitle}>Scan an official QR code</Text>
              <Text style={compactStyles.body}>Use the QR label on the vehicle or franchise record.</Text>
            </View>
          </View>
          <VerificationButton
            testID="transport-verification-open-scanner"
            label="Scan QR"
            icon="qrcode"
            secondary
            onPress={openCameraPrompt}
          />
        </View>

        <View style={compactStyles.card}>
          <Text {...headingProps(2)} style={compactStyles.cardTitle}>
            Check by number
          </Text>
          <FloatingLabelInput
            ref={inputRef}
            testID="transport-verification-input"
            compact
            icon="magnifyingglass"
            label={texts.label}
            placeholder={texts.placeholder}
            value={inputs[kind]}
            maxLength={120}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            error={fieldError}
            hint={texts.hint}
            onFocus={onFieldFocus}
            onSubmitEditing={() => void verify()}
            onChangeText={(value) => {
              setInputs((previous) => ({ ...previous, [kind]: value }));
              setMessage('');
              setLastQuery(null);
            }}
          />
          <VerificationButton label="Check public record" icon="checkmark.seal.fill" onPress={() => void verify()} />
        </View>

        <PrivacyNote />
      </View>
    );
  }

  const blocked = cameraIssue === 'blocked';
  return (
    <View style={compactStyles.screen}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[
          compactStyles.content,
          { paddingBottom: Math.max(insets.bottom, 16) + 60 + keyboardHeight },
        ]}
        refreshControl={
          lastQuery && !cameraDialogShown ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={transportColors.brand} />
          ) : undefined
        }
      >
        <PuvCompactTitle title={title.title} subtitle={title.subtitle} icon="qrcode-scan" />
        {main}
      </ScrollView>

      <AppDialogModal
        visible={cameraDialogShown}
        icon={cameraIssue ? 'gearshape.fill' : 'qrcode'}
        title={cameraIssue ? 'Camera access is off' : 'Scan with your camera'}
        message={
          cameraIssue
            ? 'Allow camera access to scan an official QR code. You can also enter the number manually.'
            : 'Allow camera access to read an official PUV or franchise QR code.'
        }
        confirmLabel={permissionPending ? 'Please wait…' : blocked ? 'Open camera settings' : 'Allow camera'}
        confirmDisabled={permissionPending}
        onConfirm={
          blocked
            ? () =>
                openCameraSettings().catch(() =>
                  showSnackbar('Unable to open camera settings. Please open your device settings.', 'error'),
                )
            : () => void requestCamera()
        }
        cancelLabel="Enter the number instead"
        onCancel={() => returnToForm(false, true)}
        onRequestClose={dismissCameraDialog}
        dismissible={!permissionPending}
      >
        <View style={styles.dialogNote}>
          <IconSymbol name="checkmark.seal.fill" size={16} color={transportColors.brand} />
          <Text style={appDialogStyles.message}>No camera photo is saved.</Text>
        </View>
        {permissionPending ? (
          <Text accessibilityLiveRegion="polite" style={appDialogStyles.message}>
            Waiting for camera permission…
          </Text>
        ) : null}
      </AppDialogModal>

      <VerificationScanner
        visible={scannerOpen}
        torch={torch}
        onToggleTorch={() => setTorch((on) => !on)}
        onClose={closeScanner}
        onNotifications={() => {
          closeScanner();
          router.push(NOTIFICATIONS_PATH as Href);
        }}
        onManualEntry={() => returnToForm(false, true)}
        onRead={onScannerRead}
        onCameraError={onCameraError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    padding: 4,
    gap: 4,
    borderRadius: 14,
    backgroundColor: transportTints.segmentsFill,
  },
  segment: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  segmentSelected: {
    backgroundColor: transportColors.surface,
    shadowColor: civicColors.slate900,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // The neutral badge grey: `textSecondary` reads 4.2:1 on the segment track.
  segmentText: { fontSize: 14, fontWeight: '600', color: statusBadgeColors.neutral.foreground },
  segmentTextSelected: { color: transportColors.brand, fontWeight: '700' },
  qrIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: transportColors.brandSoft,
  },
  skeletonBanner: { backgroundColor: transportTints.skeletonBanner },
  caption: { fontSize: 12, lineHeight: 18, color: transportColors.textSecondary, textAlign: 'center' },
  staleNotice: {
    gap: 8,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: transportTints.staleWarningFill,
    borderColor: transportTints.staleWarningLine,
  },
  staleTitle: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: transportTints.staleWarningTitle },
  dialogNote: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
