import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { PublicVerificationResult, VerificationKind } from '@/services/citizenTransportRecords';
import { citizenTransportService, normalizeCitizenVerificationInput } from '@/services/citizenTransportService';
import { type FailureKind, ServiceError, failureKind, failureMessage } from '@/services/serviceError';
import { useSnackbar } from '@/shell/Snackbar';
import { useAutoRefresh } from '../../screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '../../screenKit/useRecordLoad';
import { openCameraSettings, readCameraPermission, requestCameraPermission } from './verificationCamera';
import {
  type VerificationQuery,
  type VerificationSource,
  getVerificationFeedbackState,
  isFieldErrorMessage,
} from './verificationFeedback';
import { VERIFICATION_KIND_TEXT } from './verificationKindText';
import type { CameraIssue } from './VerificationKit';

// Every check names its own request.
const checkNothing = () => Promise.reject(new Error('No check was asked for.'));
type InputTexts = Record<VerificationKind, string>;

// Failures that mean the record itself cannot be shown any more; the others keep an earlier result.
const DROPS_RESULT = new Set(['inactive', 'not-found', 'invalid-qr']);
const SNACKBAR_TYPES = new Set(['network', 'service', 'error']);

/** The client's kind of a failure; none for anything a client did not raise. */
function kindOf(error: unknown): FailureKind | undefined {
  return error instanceof ServiceError ? failureKind(error) : undefined;
}

/** The state and steps of the public check: the form, the check itself, the camera and the scanner. */
export function useCitizenVerification() {
  const showSnackbar = useSnackbar();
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
      const blank = VERIFICATION_KIND_TEXT[requestedKind].blank;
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

  /** The camera dialog's confirm: open the settings when access is blocked, otherwise ask for it. */
  function confirmCamera() {
    if (cameraIssue === 'blocked') {
      openCameraSettings().catch(() =>
        showSnackbar('Unable to open camera settings. Please open your device settings.', 'error'),
      );
    } else {
      void requestCamera();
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

  const changeInput = (value: string) => {
    setInputs((previous) => ({ ...previous, [kind]: value }));
    setMessage('');
    setLastQuery(null);
  };

  return {
    inputRef,
    kind,
    input: inputs[kind],
    lastQuery,
    result,
    checking,
    refreshing,
    checkTime,
    fieldError,
    feedback,
    scannerOpen,
    torch,
    cameraIssue,
    cameraDialogShown,
    permissionPending,
    verify,
    refresh,
    retry,
    edit,
    checkAnother,
    scanAgain,
    selectKind,
    changeInput,
    returnToForm,
    openCameraPrompt,
    confirmCamera,
    dismissCameraDialog,
    toggleTorch: () => setTorch((on) => !on),
    closeScanner,
    onScannerRead,
    onCameraError,
  };
}
