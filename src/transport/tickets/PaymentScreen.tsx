/*
 * Loads a ticket for one of three kinds of payer, keeps it fresh in the background and draws it in
 * a private driver layout or in a compact one shared by PUV drivers and operators. A press on the
 * payment button passes the checks in openTreasury, which builds the request and leaves the rest
 * to runCheckout: getting the address, opening the page and reporting a failure in the way of the
 * mode. checkoutInFlight guards both ways into runCheckout, and checkoutRunning shows the same
 * state to the controls. The page has to be prepared during the press, before anything is awaited.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type Href, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSessionEnded } from '@/auth/signInReturn';
import { failureKind, failureMessage, isSessionEnded } from '@/services/serviceError';
import { DEFAULT_TIMEOUT_MS, startTreasuryCheckout } from '@/services/transportClient';
import { getPuvDriverTicket, getPuvViolation } from '@/services/transportOperations';
import type { TicketPaymentMode, TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { useAppDialog } from '@/shell/AppDialog';
import { IconSymbol } from '@/shell/IconSymbol';
import { useSnackbar } from '@/shell/Snackbar';
import { PuvCompactSkeleton, PuvCompactState, PuvCompactTitle } from '@/transport/kit/PuvCompactKit';
import { PuvButton, PuvField, PuvFormScrollView } from '@/transport/kit/PuvFormKit';
import { ServiceBanner } from '@/screenKit/ServiceBanner';
import { SessionEndedCard } from '@/screenKit/SessionEndedCard';
import { ActionButton, StatusBadge, TransportInlineNotice } from '@/transport/kit/TransportBaseKit';
import { compactStyles } from '@/transport/kit/compactStyles';
import { formatDate, formatMoney, formatRecordedValue } from '@/screenKit/formatters';
import { puvStyles } from '@/transport/kit/puvStyles';
import { getServiceIssue } from '@/screenKit/serviceIssue';
import { transportColors, transportTints } from '@/shell/transportColors';
import { useAutoRefresh } from '@/screenKit/useAutoRefresh';
import { type LoadMode, useRecordLoad } from '@/screenKit/useRecordLoad';

import {
  PrivateDriverButton,
  PrivateDriverCard,
  PrivateDriverFact,
  PrivateDriverLoading,
  PrivateDriverNextStep,
  PrivateDriverSelect,
  PrivateDriverState,
  PrivateDriverTitle,
  privateDriverStyles,
} from './PrivateDriverKit';
import { PuvDriverButton, PuvDriverSkeleton } from './PuvDriverKit';
import { type CheckoutPage, prepareCheckoutPage } from './checkoutPage';
import {
  INVALID_RECEIPT_EMAIL,
  MAX_RECEIPT_EMAIL_LENGTH,
  PAYMENT_METHODS,
  acceptedReceiptEmail,
  checkoutRequestOf,
  paymentFactsOf,
  paymentModeOf,
  privatePaymentNextStep,
  verifiedPaymentText,
} from './paymentRules';
import { CONNECTION_HINT, type TicketScreenProps } from './ticketHolders';
import { selectedButtonProps } from '@/shell/a11y/selectedButton';

// The Order of Payment of one ticket and its online payment through the City Treasury. The app
// never marks anything paid: the treasury verifies the payment and a later load shows it.

export type PaymentScreenProps = TicketScreenProps;

const PRIVATE_TITLE = 'Payment Order';
const PRIVATE_SUBTITLE = 'Assessment, payment options and official status.';
const COMPACT_SUBTITLE = 'Your assessment and official Treasury status.';
const SIGN_IN_TITLE = 'Sign in to see this Payment Order';
/**
 * This and KEPT_PAYMENT are second sentences: the cards put "Your session has expired." in front
 * of them.
 */
const KEPT_ORDER = 'Showing the last available payment details. Sign in again to refresh them.';
const KEPT_PAYMENT = 'Your receipt e-mail and payment method are still here.';
const CHECKOUT_FAILED = 'Could not open Treasury checkout. Please try again later.';
const PAGE_READY_TITLE = 'Your payment page is ready';
const PAGE_READY = 'Treasury opened your checkout, but its answer was late. Open the page to pay.';
const CHECKOUT_UNCONFIRMED =
  'We could not confirm that Treasury opened your checkout. It may have: try payment again to continue the same checkout.';
const EMAIL_LABEL = 'Email for receipt';

/** Neither the checkout nor the second ask for it got an answer: it may be open at the treasury. */
class UnconfirmedCheckout extends Error {
  /**
   * The message is fixed here because runCheckout shows it as it stands, without sending it
   * through failureMessage as it does with other errors.
   */
  constructor() {
    super(CHECKOUT_UNCONFIRMED);
  }
}

/**
 * Picks the service that answers for the mode; each gives the same kind of ticket, so the rest of
 * the screen need not care. Mind the order for operators: the operator number comes before the
 * ticket id.
 */
function loadTicketOf(mode: TicketPaymentMode, ticketId: string, operatorNumber: string): Promise<TrafficTicket> {
  if (mode === 'puv_driver') return getPuvDriverTicket(ticketId);
  if (mode === 'operator') return getPuvViolation(operatorNumber, ticketId);
  return transportRepository.getTicket(ticketId);
}

/**
 * The hooks stand above the early returns for the loading and the empty states, because React
 * needs them to run in the same order on each render. New hooks belong up there too.
 */
export function PaymentScreen({ ticketId, operatorNumber, puvDriverService = false }: PaymentScreenProps) {
  const router = useRouter();
  const showSnackbar = useSnackbar();
  const dialog = useAppDialog();
  // Settled once for the life of the screen, so later prop changes do not alter it; the route's
  // key brings a new screen instead. The operator number is passed on as received, because an
  // absent one leads to private driver mode and a present one to operator mode.
  const [mode] = useState(() => paymentModeOf(puvDriverService ? 'puv_driver' : undefined, operatorNumber));
  const operator = operatorNumber ?? '';

  // The loader that holds the ticket on screen. After a failed load the last ticket stays visible
  // for private drivers and operators, with a notice and the checkout disabled. With newestWins, a
  // slow answer that a later load has overtaken is dropped, so an old status cannot cover a newer
  // one.
  const ticketLoad = useRecordLoad({
    request: () => loadTicketOf(mode, ticketId, operator),
    // A PUV driver's ticket is shown only while the service still vouches for it.
    dropsRecord: () => mode === 'puv_driver',
    newestWins: true,
  });
  const { data: ticket, loading, refreshing, failure: loadFailure, load: loadTicket } = ticketLoad;
  const loadFailed = loadFailure !== null;
  const loadMessage = loadFailed ? failureMessage(loadFailure, CONNECTION_HINT) : '';
  // Speaks for the last load alone. A session that ends during a checkout is tracked apart from it
  // in the next line, and that one is cleared when the citizen signs in again.
  const sessionEnded = isSessionEnded(loadFailure);
  const { sessionEnded: checkoutSessionEnded, endSession: endCheckoutSession } = useSessionEnded();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<string>(PAYMENT_METHODS[0]);
  const [checkoutRunning, setCheckoutRunning] = useState(false);
  // Set for private drivers only, as the other modes report a failure by snackbar or dialog.
  // Besides showing the text, it turns the button's label into "Try payment again".
  const [checkoutError, setCheckoutError] = useState('');
  // A checkout whose first answer was lost and that was found open afterwards, waiting for a press.
  const [readyPage, setReadyPage] = useState<string | null>(null);
  // A ref beside the checkoutRunning state, because state changes show up at the next render. Two
  // presses handled before that render would both read false from the state, while the ref is
  // already true for the second.
  const checkoutInFlight = useRef(false);

  // Wraps the loader to announce the result, but just for a refresh a private driver asked for.
  // Silent and first loads stay quiet, and so does a load that comes back without an outcome.
  const load = useCallback(
    async (how: LoadMode) => {
      const outcome = await loadTicket(how);
      if (how !== 'manual' || !outcome || mode !== 'private_driver') return;
      if (outcome.ok) {
        // Read from the outcome, since the ticket in this closure is still the one from before the
        // load.
        const verified = outcome.data.paymentOrder?.status === 'verified';
        showSnackbar(verified ? 'Treasury has verified this payment.' : 'Payment status updated.', 'success');
      } else showSnackbar('Could not refresh payment status. Please try again.', 'error');
    },
    [loadTicket, mode, showSnackbar],
  );

  const silentLoad = useCallback(() => load('silent'), [load]);
  // With a checkout running, the refresh stops for a private driver but goes on for the other two
  // modes. In each mode it stops once a load has reported an ended session, as further loads would
  // fail the same way until the citizen signs in.
  useAutoRefresh(silentLoad, (mode !== 'private_driver' || !checkoutRunning) && !sessionEnded, true);
  const manualLoad = () => void load('manual');
  // Used by the buttons of the empty and failed states. It repeats the first load, so it brings no
  // snackbar even for a private driver.
  const plainLoad = () => void load('first');

  const facts = ticket ? paymentFactsOf(ticket) : null;

  // Checks the press, then starts the checkout. runCheckout is declared further down, which is
  // fine because this body runs on a press, after the render has finished.
  const openTreasury = () => {
    if (checkoutInFlight.current || !ticket || !facts?.payable) return;
    // A private driver needs more than a payable order: it must be ready for checkout and neither
    // in the middle of a refresh nor left over from a failed one, so that nobody pays on a status
    // that may be out of date.
    if (mode === 'private_driver' && (!facts.readyForCheckout || refreshing || loadFailed)) return;
    const accepted = acceptedReceiptEmail(email);
    if (accepted === null) {
      setEmailError(INVALID_RECEIPT_EMAIL);
      // An operator sees the error under the field alone; the other two modes also get a snackbar.
      if (mode !== 'operator') showSnackbar(INVALID_RECEIPT_EMAIL, 'error');
      return;
    }
    // What an earlier attempt left behind is cleared first, including an offered page, so the form
    // does not show an old failure or address beside the new attempt.
    setEmailError('');
    setCheckoutError('');
    setReadyPage(null);
    // Built once and used for both asks, so the second repeats the first word for word even if the
    // form has been edited in between.
    const request = checkoutRequestOf(mode, ticketId, operator, accepted, paymentMethod);
    // Prepared while the press is handled: a browser opens its tab only then.
    const page = prepareCheckoutPage();
    // The request is passed as a function so that runCheckout can mark the checkout as running
    // before it is sent and catch its failure in the same place as a failed opening.
    void runCheckout(page, async () => {
      try {
        return (await startTreasuryCheckout(request)).checkoutUrl;
      } catch (failure) {
        const kind = failureKind(failure);
        // Any other failure is taken as a definite one and goes straight to the report, with no
        // second ask. A 409 refusal, for example, ends after one request.
        if (kind !== 'timeout' && kind !== 'offline') throw failure;
        // No answer: the treasury may have opened the checkout all the same. Asking again
        // continues an open checkout of the order instead of starting a second one. The first ask
        // has spent the checkout's long wait, so this one gets the plain time-out.
        let found: string;
        try {
          found = (await startTreasuryCheckout(request, DEFAULT_TIMEOUT_MS)).checkoutUrl;
        } catch (again) {
          // An ended session keeps its own error, so that runCheckout can offer the sign-in card.
          // Whatever else goes wrong here, even a refusal, says nothing certain about the first
          // ask, so the citizen is told that the checkout may be open.
          throw isSessionEnded(again) ? again : new UnconfirmedCheckout();
        }
        // Wrapped in an object to tell it from an address that came in time: runCheckout opens a
        // plain string at once and offers this one behind a button.
        return { found };
      }
    });
  };

  /** Opens the page `address` gives, or offers a page found after a lost answer; reports a failure by mode. */
  const runCheckout = async (page: CheckoutPage, address: () => Promise<string | { found: string }>) => {
    // Set before the first await, so a second press finds it already true. Callers check the ref
    // themselves before they get here.
    checkoutInFlight.current = true;
    setCheckoutRunning(true);
    try {
      const checkoutUrl = await address();
      if (typeof checkoutUrl !== 'string') {
        // The press that would have opened it is long past: the citizen opens it with a new one.
        page.cancel();
        setReadyPage(checkoutUrl.found);
        return;
      }
      // The notice for a late address goes away as its page is being opened; for an address that
      // came in time there is nothing to clear.
      setReadyPage(null);
      // Awaited, so a page that cannot be opened is reported below like a failed request, and the
      // text about the opened checkout is not shown.
      await page.open(checkoutUrl);
      if (mode === 'private_driver') {
        showSnackbar('Treasury checkout opened. Refresh payment status after completing payment.', 'info');
      }
      // Held until the citizen is back: a press meanwhile would start a second checkout.
      await page.returned();
    } catch (error) {
      page.cancel();
      // The unconfirmed case has a text of its own, while for other errors CHECKOUT_FAILED stands
      // in when failureMessage has nothing better to show.
      const message = error instanceof UnconfirmedCheckout ? error.message : failureMessage(error, CHECKOUT_FAILED);
      // A retry cannot mend an ended session: the form offers the way to sign in instead.
      if (isSessionEnded(error)) endCheckoutSession();
      // Each mode has its own way to report. A private driver gets the text in the form, where it
      // stays, and in a snackbar; a PUV driver gets the snackbar alone; an operator gets a dialog.
      if (mode === 'private_driver') {
        setCheckoutError(message);
        showSnackbar(message, 'error');
      } else if (mode === 'puv_driver') {
        showSnackbar(message, 'error');
      } else {
        // Awaited on purpose: the finally block runs after the dialog is closed, so the button
        // stays busy behind it.
        await dialog.notice({ title: 'Online payment unavailable', message, confirmLabel: 'Got it' });
      }
    } finally {
      // Runs on each way out, including the early return for a late address. Without that,
      // openReadyPage would find the checkout still in flight and ignore the press.
      checkoutInFlight.current = false;
      setCheckoutRunning(false);
    }
  };

  // Opens the address that the second ask found. It is already known, so no request is sent, and a
  // new page is prepared because the one from the first press was cancelled.
  const openReadyPage = () => {
    if (checkoutInFlight.current || readyPage === null) return;
    const found = readyPage;
    void runCheckout(prepareCheckoutPage(), async () => found);
  };
  // Shared by both layouts; it is null when no page is waiting, so the forms can fall through to
  // their next choice with ??.
  const readyNotice = readyPage ? (
    <TransportInlineNotice tone="info" title={PAGE_READY_TITLE} message={PAGE_READY} action="Open payment page" onAction={openReadyPage} />
  ) : null;

  // The id is encoded to stay one path segment: T/1 becomes T%2F1 and reaches the ticket route as
  // T/1 again.
  const viewTicket = () => router.push(`/transport/tickets/${encodeURIComponent(ticketId)}` as Href);
  const changeEmail = (value: string) => {
    setEmail(value);
    // An error goes as soon as the text is edited; the new text is judged at the next press, not
    // while typing.
    if (emailError) setEmailError('');
  };

  // Pulling down counts as a manual load, so a private driver also gets the snackbar about its
  // result. The loading and the empty states are drawn without it.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={manualLoad}
      title="Updating..."
      colors={[transportColors.brand]}
      tintColor={transportColors.brand}
    />
  );
  const compactTitle = <PuvCompactTitle title={PRIVATE_TITLE} subtitle={COMPACT_SUBTITLE} icon="credit-card-outline" />;

  // Stands in for the whole screen while the load hook reports loading, with a skeleton to suit
  // the mode.
  if (loading) {
    if (mode === 'private_driver') {
      return <PrivateDriverLoading title={PRIVATE_TITLE} subtitle={PRIVATE_SUBTITLE} layout="payment" label="Loading Payment Order" />;
    }
    return (
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        {compactTitle}
        {mode === 'puv_driver' ? (
          <PuvDriverSkeleton layout="payment" label="Loading your Payment Order" />
        ) : (
          <PuvCompactSkeleton layout="payment" label="Loading payment order" />
        )}
      </ScrollView>
    );
  }

  // Nothing to pay is on hand: there is no ticket, or a ticket without an order. The test for
  // facts adds no case of its own, as facts exist whenever the ticket does, but it lets the code
  // below use them without a null check.
  if (!ticket || !ticket.paymentOrder || !facts) {
    // Tells a failure from a plain answer. A ticket that loaded well but has no order is not
    // unavailable, and gets the text that no order is attached. If a later load of that ticket
    // fails, the failure is what counts.
    const unavailable = loadFailed || !ticket;
    if (mode === 'private_driver') {
      return (
        <ScrollView style={privateDriverStyles.screen} contentContainerStyle={privateDriverStyles.content}>
          <PrivateDriverTitle eyebrow="Treasury assessment" title={PRIVATE_TITLE} subtitle={PRIVATE_SUBTITLE} />
          {unavailable ? (
            sessionEnded ? (
              <SessionEndedCard title={SIGN_IN_TITLE} />
            ) : (
              <PrivateDriverState title="Payment Order unavailable" message={failureMessage(loadFailure, CONNECTION_HINT)} onRetry={plainLoad} />
            )
          ) : (
            <PrivateDriverState
              empty
              title="No Payment Order attached"
              message="No Payment Order is currently attached to this ticket. Check again for an update."
              action="Check again"
              onRetry={plainLoad}
            />
          )}
          {ticket ? <PrivateDriverButton outline label="View ticket details" icon="file-document-outline" onPress={viewTicket} /> : null}
        </ScrollView>
      );
    }
    // An ended session puts the sign-in card above the failure here, whereas for a private driver
    // the card takes its place.
    if (mode === 'puv_driver') {
      return (
        <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
          {compactTitle}
          {sessionEnded ? <SessionEndedCard title={SIGN_IN_TITLE} /> : null}
          <PuvCompactState
            title={unavailable ? 'Payment Order unavailable' : 'No Payment Order attached'}
            message={
              loadFailed
                ? loadMessage || CONNECTION_HINT
                : 'No Order of Payment is currently attached to this ticket. Check again for an update.'
            }
            icon={loadFailed ? 'cloud-alert-outline' : 'receipt-text-outline'}
            tone={loadFailed ? 'error' : 'empty'}
          >
            <PuvDriverButton label={unavailable ? 'Try again' : 'Check again'} onPress={plainLoad} />
          </PuvCompactState>
        </ScrollView>
      );
    }
    // An operator reads the same title in either case; the message, icon and tone tell a failed
    // load from a ticket without an order.
    return (
      <ScrollView style={compactStyles.screen} contentContainerStyle={compactStyles.content}>
        {compactTitle}
        {sessionEnded ? <SessionEndedCard title={SIGN_IN_TITLE} /> : null}
        <PuvCompactState
          title="Payment order unavailable"
          message={loadFailed ? loadMessage || CONNECTION_HINT : 'No Order of Payment is attached to this ticket.'}
          icon={loadFailed ? 'cloud-alert-outline' : 'file-document-outline'}
          tone={loadFailed ? 'error' : 'empty'}
        >
          <PuvButton label="Try again" icon="arrow.clockwise" onPress={plainLoad} />
        </PuvCompactState>
      </ScrollView>
    );
  }

  // From here on there is an order to show, although the last load may have failed and left an
  // older one in place.
  const order = ticket.paymentOrder;
  // A failure recognised as a service issue gets the banner at the top, and refreshNotice then
  // leaves out its own warning so that it is not reported twice.
  const issue = getServiceIssue(loadFailure);
  // An ended session comes first, then a failure without a banner. The layout supplies the opening
  // sentence and the failure adds its own: "Showing the last available assessment. Order is
  // locked."
  const refreshNotice = (message: string) =>
    sessionEnded ? (
      <SessionEndedCard title={SIGN_IN_TITLE} message={`Your session has expired. ${KEPT_ORDER}`} />
    ) : loadFailed && !issue ? (
      <TransportInlineNotice
        tone="warning"
        title="Could not refresh payment status"
        message={`${message} ${failureMessage(loadFailure)}`}
        action="Retry"
        onAction={manualLoad}
      />
    ) : null;
  // Comes first in both forms: the sign-in card hides a waiting page, and for a private driver a
  // waiting page hides the last error. It has to be null and not false when unused, or ?? would
  // stop at it.
  const checkoutSignIn = checkoutSessionEnded ? (
    <SessionEndedCard title="Sign in to pay this ticket" message={`Your session has expired. ${KEPT_PAYMENT}`} />
  ) : null;
  // Passed to the payment button of both layouts. The running checkout is not part of it, since
  // the button gets that through its loading prop.
  const checkoutBlocked = refreshing || loadFailed || checkoutSessionEnded;

  if (mode === 'private_driver') {
    // Picks the title, message and icon of the next step from the whole ticket, not from the order
    // alone: an issued order on a contested ticket says that payment actions are paused.
    const step = privatePaymentNextStep(ticket);
    return (
      <PuvFormScrollView style={privateDriverStyles.screen} contentContainerStyle={privateDriverStyles.content} refreshControl={refreshControl}>
        <PrivateDriverTitle eyebrow="Treasury assessment" title={PRIVATE_TITLE} subtitle={PRIVATE_SUBTITLE} />
        {issue ? <ServiceBanner error={loadFailure} onRetry={manualLoad} retrying={refreshing} /> : null}
        {refreshNotice('Showing the last available assessment.')}
        <PrivateDriverCard>
          <View style={styles.headingRow}>
            <Text style={privateDriverStyles.cardTitle}>Order of payment</Text>
            <StatusBadge status={order.status} />
          </View>
          <Text selectable style={privateDriverStyles.metadata}>
            {formatRecordedValue(order.orderNumber)}
          </Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.amount}>
            {formatMoney(order.assessedAmount)}
          </Text>
          <PrivateDriverFact label="Payment due" value={formatDate(ticket.dueAt)} />
        </PrivateDriverCard>
        <PrivateDriverNextStep title={step.title} message={step.message} icon={step.icon} />
        <PrivateDriverCard>
          <Text style={privateDriverStyles.cardTitle}>Related ticket</Text>
          <PrivateDriverFact label="Ticket" value={formatRecordedValue(ticket.ticketNumber)} />
          <PrivateDriverFact label="Violation" value={formatRecordedValue(ticket.violationName)} />
          <PrivateDriverFact label="Recorded debtor" value={ticket.debtor?.name?.trim() || 'Your verified driver record'} />
          <PrivateDriverButton outline label="View ticket details" icon="file-document-outline" onPress={viewTicket} />
        </PrivateDriverCard>
        {facts.readyForCheckout ? (
          <PrivateDriverCard>
            <Text style={privateDriverStyles.cardTitle}>Payment details</Text>
            <PuvField
              label={EMAIL_LABEL}
              value={email}
              onChangeText={changeEmail}
              keyboardType="email-address"
              maxLength={MAX_RECEIPT_EMAIL_LENGTH}
              error={emailError}
              inputProps={{
                editable: !checkoutRunning,
                autoCapitalize: 'none',
                autoCorrect: false,
                autoComplete: 'email',
                textContentType: 'emailAddress',
              }}
            />
            <PrivateDriverSelect
              label="Payment method"
              value={paymentMethod}
              options={PAYMENT_METHODS}
              onChange={setPaymentMethod}
              disabled={checkoutRunning}
            />
            <View style={styles.lockNote}>
              <MaterialCommunityIcons name="lock-outline" size={16} color={transportColors.brand} />
              <Text style={[privateDriverStyles.body, privateDriverStyles.flex]}>
                Treasury handles checkout and issues your receipt. Returning to the app does not automatically mark the ticket paid.
              </Text>
            </View>
            <Text style={privateDriverStyles.metadata}>Retries use the original checkout email and payment method.</Text>
            {checkoutSignIn ??
              readyNotice ??
              (checkoutError ? (
                <Text accessibilityRole="alert" style={styles.error}>
                  {checkoutError}
                </Text>
              ) : null)}
            <ActionButton
              label={checkoutError ? 'Try payment again' : 'Continue to payment'}
              icon="arrow.up.right.square"
              loading={checkoutRunning}
              disabled={checkoutBlocked}
              accessibilityHint="Opens the official Treasury checkout."
              onPress={openTreasury}
            />
          </PrivateDriverCard>
        ) : null}
        {facts.presented ? (
          <PrivateDriverCard>
            <Text style={privateDriverStyles.cardTitle}>Payment status</Text>
            <PrivateDriverFact label="Order status" value="Presented to Treasury" />
            <PrivateDriverFact label="Receipt" value="Not yet verified" />
            <Text style={privateDriverStyles.metadata}>Check your payment confirmation with City Treasury.</Text>
          </PrivateDriverCard>
        ) : null}
        {facts.verified ? (
          <PrivateDriverCard>
            <Text style={privateDriverStyles.cardTitle}>Official receipt</Text>
            <PrivateDriverFact label="Receipt reference" value={formatRecordedValue(order.officialReceiptNumber)} />
            <PrivateDriverFact label="Assessed amount" value={formatMoney(order.assessedAmount)} />
            <PrivateDriverFact label="Verified at" value={formatDate(order.verifiedAt, true)} />
            <Text style={privateDriverStyles.metadata}>Keep the receipt issued by City Treasury for your records.</Text>
          </PrivateDriverCard>
        ) : null}
        <PrivateDriverButton
          outline
          label={refreshing ? 'Checking payment status…' : 'Refresh payment status'}
          icon="refresh"
          disabled={refreshing || checkoutRunning}
          onPress={manualLoad}
        />
      </PuvFormScrollView>
    );
  }

  // May be missing, in which case its two lines are left out. A debtor with a blank name and the
  // number 12 reads "Not recorded · 12".
  const debtor = ticket.debtor;
  // The layout for PUV drivers and operators. The status box and the form are decided apart from
  // each other: the box says verified or awaiting, and the form follows payable alone, so an order
  // presented to the treasury can show the awaiting box and still offer payment.
  return (
    <PuvFormScrollView refreshControl={refreshControl}>
      {compactTitle}
      {issue ? <ServiceBanner error={loadFailure} onRetry={manualLoad} retrying={refreshing} /> : null}
      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Order of Payment</Text>
        <Text style={compactStyles.fieldLabel}>Order reference</Text>
        <Text selectable style={compactStyles.fieldValue}>
          {formatRecordedValue(order.orderNumber)}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.amount}>
          {formatMoney(order.assessedAmount)}
        </Text>
        <StatusBadge status={order.status} />
        <Text style={compactStyles.metadata}>{`Payment due ${formatDate(ticket.dueAt)}`}</Text>
      </View>
      {refreshNotice('Showing the last available payment details.')}
      <View style={compactStyles.card}>
        <Text style={compactStyles.cardTitle}>Related ticket</Text>
        <Text style={compactStyles.fieldLabel}>Ticket ID</Text>
        <Text style={compactStyles.fieldValue}>{formatRecordedValue(ticket.ticketNumber)}</Text>
        <Text style={compactStyles.fieldLabel}>Violation</Text>
        <Text style={compactStyles.fieldValue}>{formatRecordedValue(ticket.violationName)}</Text>
        {debtor ? (
          <>
            <Text style={compactStyles.fieldLabel}>Recorded debtor</Text>
            <Text style={compactStyles.fieldValue}>
              {`${debtor.name?.trim() || 'Not recorded'}${debtor.number ? ` · ${debtor.number}` : ''}`}
            </Text>
          </>
        ) : null}
      </View>
      {facts.verified ? (
        <View style={[styles.box, styles.successBox]}>
          <IconSymbol name="checkmark.seal.fill" size={20} color={transportColors.success} />
          <View style={compactStyles.flex}>
            <Text style={compactStyles.cardTitle}>Payment verified</Text>
            <Text style={compactStyles.body}>{verifiedPaymentText(ticket, 'Receipt')}</Text>
          </View>
        </View>
      ) : (
        <View style={[styles.box, styles.infoBox]}>
          <IconSymbol name="info.circle.fill" size={20} color={transportColors.brand} />
          <View style={[compactStyles.flex, styles.boxText]}>
            <Text style={compactStyles.cardTitle}>Awaiting Treasury verification</Text>
            <Text style={compactStyles.body}>Payment is completed through the official City Treasury.</Text>
            <Text style={compactStyles.body}>Qelvarium marks this ticket as paid only after the official receipt or e-OR is verified.</Text>
            <Text style={[compactStyles.body, styles.bold]}>Returning to the app after payment does not automatically mark this ticket as paid.</Text>
          </View>
        </View>
      )}
      {facts.payable ? (
        <View style={compactStyles.card}>
          <PuvField
            label={EMAIL_LABEL}
            value={email}
            onChangeText={changeEmail}
            keyboardType="email-address"
            maxLength={MAX_RECEIPT_EMAIL_LENGTH}
            error={emailError}
            inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }}
          />
          <Text style={compactStyles.sectionTitle}>Payment method</Text>
          <View style={puvStyles.chips}>
            {PAYMENT_METHODS.map((method) => {
              // One method is selected at a time, and pressing the selected one again changes
              // nothing, so there is always a method to send.
              const selected = method === paymentMethod;
              return (
                <Pressable
                  key={method}
                  accessibilityRole="button"
                  accessibilityLabel={method}
                  {...selectedButtonProps(selected)}
                  aria-disabled={checkoutRunning}
                  disabled={checkoutRunning}
                  onPress={() => setPaymentMethod(method)}
                  style={({ pressed }) => [puvStyles.chip, selected && puvStyles.chipSelected, pressed && compactStyles.pressed]}
                >
                  <Text style={[puvStyles.chipText, selected && styles.chipTextSelected]}>{method}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={compactStyles.metadata}>
            Retries use the original checkout email and payment method. Treasury confirms the payment and issues the receipt.
          </Text>
          {checkoutSignIn ?? readyNotice}
          <ActionButton
            label="Continue to payment"
            icon="arrow.up.right.square"
            loading={checkoutRunning}
            disabled={checkoutBlocked}
            accessibilityHint="Requests a Treasury checkout link and opens the payment page."
            onPress={openTreasury}
          />
        </View>
      ) : null}
    </PuvFormScrollView>
  );
}

/**
 * Holds what the shared style sheets are not used for here. The amount is set at 28 and kept on
 * one line, and a long one may shrink: to 19.6 in the private driver layout with its scale of 0.7,
 * and to 21 in the other with 0.75.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  amount: { fontSize: 28, lineHeight: 36, fontWeight: '800', color: transportColors.ink },
  lockNote: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: transportColors.brandSoft,
  },
  error: { fontSize: 13, lineHeight: 19, fontWeight: '600', color: transportColors.danger },
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  successBox: { borderColor: transportColors.success, backgroundColor: transportColors.successSoft },
  infoBox: { borderColor: transportColors.border, backgroundColor: transportColors.brandSoft },
  boxText: { gap: 4 },
  bold: { fontWeight: '800' },
  chipTextSelected: { color: transportTints.white },
});
