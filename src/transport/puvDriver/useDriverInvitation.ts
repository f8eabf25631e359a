/*
 * Takes a driver from the two link parameters to a verified claim. The inspection fills
 * `invitation`, and until it is there the guards of `sendCode` and `complete` turn every tap away.
 * The actions share one slot: `begin` takes it and clears the last error, `finish` frees it in a
 * `finally`, and `fail` turns a failure into messages in between. What the screen may show is
 * worked out from `invitation`, `errorCode` and `verified` at each render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useCountdown } from '@/auth/AuthKit';
import { LEGAL_NOTICE_VERSION } from '@/config';
import { AuthService } from '@/services/AuthService';
import {
  DriverInvitationRequestError,
  driverInvitationRequest,
  type DriverInvitation,
} from '@/services/driverInvitationRequest';
import { failureMessage } from '@/services/serviceError';
import { useSnackbar } from '@/shell/Snackbar';

import {
  FIELD_OF_CODE,
  FINAL_CODES,
  INCOMPLETE_LINK,
  collectFormErrors,
  completeBody,
  isValidEmail,
  isWellFormedLink,
  type InvitationFieldErrors,
  type InvitationFieldKey,
} from './driverInvitationForm';

// The state and steps of claiming a driver invitation: check the link, send the e-mail code,
// complete the claim, or sign out of the wrong account. Nothing is stored on the phone.

export type BusyAction = 'inspect' | 'send_code' | 'complete' | 'sign_out' | null;

const UNREACHABLE = 'The invitation service could not be reached. Check your connection and try again.';
const OUTDATED_LEGAL = 'Update Qelvarium to read the current legal documents before continuing.';
const RESEND_WAIT_SECONDS = 60;

/**
 * A parameter given twice in the link arrives as an array and an absent one as undefined; both
 * become empty text, so the link check gets plain strings.
 */
const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

export function useDriverInvitation() {
  const showSnackbar = useSnackbar();
  const params = useLocalSearchParams<{ invitation_id?: string | string[]; token?: string | string[] }>();
  const invitationId = paramText(params.invitation_id);
  const token = paramText(params.token);

  const [invitation, setInvitation] = useState<DriverInvitation | null>(null);
  // Starts as busy although no request has left yet: the first check waits for a timer, and until
  // then the screen would otherwise look idle.
  const [busy, setBusy] = useState<BusyAction>('inspect');
  const [errorMessage, setErrorMessage] = useState('');
  const [errorCode, setErrorCode] = useState('');
  const [verified, setVerified] = useState(false);
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<InvitationFieldErrors>({});
  const [codeSent, setCodeSent] = useState(false);
  // Set and read at once, so two taps in one instant start one action.
  const inFlight = useRef(false);
  // None of the shared hooks knows when this screen has gone: a reply that comes after must not
  // raise a snackbar over another screen, nor start the check again after a sign-out.
  const mounted = useRef(true);

  const isNew = invitation?.account_mode === 'new';
  const withCode = invitation?.email_code_required === true;
  // This and `wrongAccount` follow from the error code alone, so they end as soon as `begin`
  // clears it for the next action.
  const final = FINAL_CODES.includes(errorCode);
  const wrongAccount = errorCode === 'wrong_signed_in_account';
  // A refusal that is neither final nor about the account, such as one for a single field, leaves
  // the form open for another try.
  const formAllowed = invitation !== null && !verified && !wrongAccount && !final;
  const isBusy = busy !== null;
  const [resendWait, setResendWait] = useCountdown();

  // Returns false and changes nothing when another action holds the slot. The caller must then
  // return before its `try`, or its `finish` would free a slot that belongs to the other action.
  const begin = (action: Exclude<BusyAction, null>): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(action);
    setErrorMessage('');
    setErrorCode('');
    return true;
  };

  const finish = () => {
    inFlight.current = false;
    setBusy(null);
  };

  const fail = useCallback(
    (failure: unknown) => {
      if (!mounted.current) return;
      // A refusal speaks in the service's words; anything else is a failed connection to it.
      const message = failure instanceof DriverInvitationRequestError && failure.message !== '' ? failure.message : failureMessage(failure, UNREACHABLE);
      const failureCode = failure instanceof DriverInvitationRequestError ? failure.code : '';
      setErrorMessage(message);
      setErrorCode(failureCode);
      // A code with a field of its own also marks that field, and the marks on other fields stay.
      // A connection failure has an empty code and shows just as the general message and the
      // snackbar.
      const field = FIELD_OF_CODE[failureCode];
      if (field) setFieldErrors((current) => ({ ...current, [field]: message }));
      // After these two refusals the form cannot go on as filled in, so the typed secrets leave
      // the state. Other refusals keep them, and the user can correct one field and send again.
      if (failureCode === 'wrong_signed_in_account' || failureCode === 'invitation_unavailable') {
        setPassword('');
        setConfirm('');
        setCode('');
      }
      showSnackbar(message, 'error');
    },
    [showSnackbar],
  );

  const inspectInvitation = async () => {
    if (!begin('inspect')) return;
    // Dropping the old answer first closes the form while the check runs, and keeps it closed when
    // the check fails.
    setInvitation(null);
    try {
      // Thrown inside the `try`, so a malformed link takes the same way through `fail` and
      // `finish` as a refusal by the service, without sending a request.
      if (!isWellFormedLink(invitationId, token)) throw new DriverInvitationRequestError(INCOMPLETE_LINK, 'invalid_invitation');
      const answer = await driverInvitationRequest(invitationId, token, 'inspect');
      // Both versions must equal the one this app carries. Otherwise `invitation` stays null, so
      // consent cannot be given here to a version the app does not have.
      if (answer.legal.terms_version !== LEGAL_NOTICE_VERSION || answer.legal.privacy_version !== LEGAL_NOTICE_VERSION) {
        throw new DriverInvitationRequestError(OUTDATED_LEGAL, 'legal_version_mismatch');
      }
      setInvitation(answer);
    } catch (failure) {
      fail(failure);
    } finally {
      finish();
    }
  };
  // Holds the function of the latest render, so the timer below can depend on the token alone and
  // still run with current values.
  const inspectRef = useRef(inspectInvitation);
  useEffect(() => {
    inspectRef.current = inspectInvitation;
  });

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same refs, as Strict Mode does in development; `mounted` would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first check runs once the screen is up, and again for another token of the same invitation.
  useEffect(() => {
    const timer = setTimeout(() => void inspectRef.current(), 0);
    return () => clearTimeout(timer);
  }, [token]);

  const sendCode = async () => {
    // Checked before `begin`, so a tap that comes too early leaves the current messages and busy
    // state as they are.
    if (inFlight.current || !invitation?.email_code_required || verified || resendWait > 0) return;
    if (!isValidEmail(email)) {
      setFieldErrors({ email: 'Enter a valid email address.' });
      showSnackbar('Enter a valid email address.', 'error');
      return;
    }
    if (!begin('send_code')) return;
    setFieldErrors({});
    try {
      await driverInvitationRequest(invitationId, token, 'send_email_code', { email: email.trim() });
      if (mounted.current) {
        setCodeSent(true);
        // The wait starts only after the service has accepted the request; a failed send can be
        // tried again at once.
        setResendWait(RESEND_WAIT_SECONDS);
        showSnackbar('Check your email for the six-digit code. You can resend after 60 seconds.', 'success');
      }
    } catch (failure) {
      fail(failure);
    } finally {
      finish();
    }
  };

  const complete = async () => {
    if (inFlight.current || !formAllowed || !invitation) return;
    const form = { first, last, email, code, password, confirm, termsAccepted, privacyAccepted };
    const errors = collectFormErrors(invitation, form);
    // The errors are pairs of field and message. With `[['email', A], ['code', B]]` both fields
    // are marked and the snackbar says A.
    if (errors.length > 0) {
      setFieldErrors(Object.fromEntries(errors));
      showSnackbar(errors[0][1], 'error');
      return;
    }
    if (!begin('complete')) return;
    setFieldErrors({});
    try {
      await driverInvitationRequest(invitationId, token, 'complete', completeBody(invitation, form));
      if (mounted.current) {
        setPassword('');
        setConfirm('');
        setCode('');
        setVerified(true);
        showSnackbar('Your driver invitation is verified.', 'success');
      }
    } catch (failure) {
      fail(failure);
    } finally {
      finish();
    }
  };

  const signOut = async () => {
    if (!begin('sign_out')) return;
    // Remembered outside the `try` because the new check must wait for `finish`: started earlier,
    // its `begin` would find the slot taken and return without checking.
    let signedOut = false;
    try {
      await AuthService.logout();
      signedOut = true;
      setPassword('');
      setConfirm('');
      setCode('');
      // Consent belongs to the person who gave it, so the next account has to tick both boxes
      // again.
      setTermsAccepted(false);
      setPrivacyAccepted(false);
      setFieldErrors({});
    } catch (failure) {
      const message = failureMessage(failure, 'Could not sign out. Try again.');
      // `begin` has cleared the error code, so the failure is given the wrong-account code again;
      // without it the screen would leave that state although the old account is still signed in.
      fail(new DriverInvitationRequestError(message, 'wrong_signed_in_account'));
    } finally {
      finish();
    }
    if (signedOut && mounted.current) void inspectInvitation();
  };

  // Takes the field and its setter first and returns the handler for the input; typing removes the
  // error of that field and no other.
  const editField = (key: InvitationFieldKey, setter: (text: string) => void) => (text: string) => {
    setter(text);
    setFieldErrors((current) => ({ ...current, [key]: undefined }));
  };

  // A code belongs to the address it was sent to, so another address drops both the code and the
  // sent mark. The resend wait keeps running and holds for the new address too.
  const editEmail = (text: string) => {
    setEmail(text);
    setCode('');
    setCodeSent(false);
    setFieldErrors((current) => ({ ...current, email: undefined, code: undefined }));
  };

  // Both boxes share the one `consent` error, so changing either of them removes it.
  const toggle = (setter: (update: (value: boolean) => boolean) => void) => () => {
    setter((value) => !value);
    setFieldErrors((current) => ({ ...current, consent: undefined }));
  };

  return {
    invitation,
    busy,
    isBusy,
    errorMessage,
    errorCode,
    verified,
    isNew,
    withCode,
    final,
    wrongAccount,
    form: { first, last, email, code, password, confirm, termsAccepted, privacyAccepted },
    fieldErrors,
    codeSent,
    resendWait,
    edit: {
      first: editField('first', setFirst),
      last: editField('last', setLast),
      email: editEmail,
      code: editField('code', setCode),
      password: editField('password', setPassword),
      confirm: editField('confirm', setConfirm),
      terms: toggle(setTermsAccepted),
      privacy: toggle(setPrivacyAccepted),
    },
    inspectInvitation,
    sendCode,
    complete,
    signOut,
  };
}
