/*
 * Drives the payment screen through its real route and layout, with the ticket loaders, the
 * checkout request and the browser page replaced by doubles. A typical case sets the ticket
 * answer, opens an address, lets it settle, fills in the e-mail and presses the payment button,
 * then counts calls and reads the texts on screen. Time is fake, so refreshes and time-outs happen
 * just when a case advances the clock. The doubles are shared by the whole suite and set up again
 * before each case, so a case states just the answers that differ.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { AppState } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import { SecureSession } from '@/services/SecureSession';
import { CHECKOUT_TIMEOUT_MS, DEFAULT_TIMEOUT_MS, KvzMobileAuthenticationError, startTreasuryCheckout } from '@/services/transportClient';
import { noteSignedIn } from '@/auth/signInReturn';
import { getPuvDriverTicket, getPuvViolation } from '@/services/transportOperations';
import type { TrafficTicket } from '@/services/transportRecords';
import { transportRepository } from '@/services/transportRepository';
import { AppDialogProvider } from '@/shell/AppDialog';
import { SnackbarProvider } from '@/shell/Snackbar';
import { WithSafeArea } from '@/testing/safeArea';
import { installFetchDouble } from '@/testing/fetchDouble';
import { Landing, landingText } from '@/testing/routeStacks';

import { prepareCheckoutPage } from './checkoutPage';
import { advance, settle, tick } from './testing/driverScreenStack';
import { ticketFixture } from './testing/ticketFixtures';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../testing/iconFontMock').iconFontMock('material'));
// The factories call require themselves because Jest lifts jest.mock above the imports, where the
// imported names are not yet set.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('../../testing/iconFontMock').iconFontMock('community'));
jest.mock('@/services/transportOperations', () => ({ getPuvDriverTicket: jest.fn(), getPuvViolation: jest.fn() }));
// Everything but startTreasuryCheckout stays real, so the time-out lengths and the authentication
// error class are the ones the screen itself works with.
jest.mock('@/services/transportClient', () => ({
  ...jest.requireActual('@/services/transportClient'),
  startTreasuryCheckout: jest.fn(),
}));
jest.mock('./checkoutPage', () => ({ prepareCheckoutPage: jest.fn() }));
/**
 * Both route modules are loaded by require and handed whole to renderRouter, so the cases also
 * cover how the address reaches the screen.
 */
const TransportLayoutRoute = require('../../../app/transport/_layout');
const PaymentRoute = require('../../../app/transport/payment/[ticketId]');
/* eslint-enable @typescript-eslint/no-require-imports */

const checkout = jest.mocked(startTreasuryCheckout);
/**
 * The real request function, kept beside its double for the time-out case, where the actual
 * waiting and the fetch call have to run.
 */
const { startTreasuryCheckout: sentCheckout } = jest.requireActual<typeof import('@/services/transportClient')>('@/services/transportClient');
const openURL = jest.fn<Promise<void>, [string]>();
const cancelPage = jest.fn();
const returned = jest.fn<Promise<void>, []>();
const puvDriverTicket = jest.mocked(getPuvDriverTicket);
const operatorViolation = jest.mocked(getPuvViolation);
/**
 * Assigned in beforeEach and not here, because afterEach restores the spied method and each case
 * needs a new spy.
 */
let getTicket: jest.SpiedFunction<typeof transportRepository.getTicket>;

const CHECKOUT_URL = 'https://checkout.pay.tolvenar.gov.ph/checkout/abc';
const UNCONFIRMED = 'We could not confirm that Treasury opened your checkout. It may have: try payment again to continue the same checkout.';

/**
 * Supplies the dialog and snackbar providers that the screen's hooks draw on; the failure notices
 * the cases look for appear through them.
 */
function RootLayout() {
  return (
    <WithSafeArea>
      <AppDialogProvider>
        <SnackbarProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </SnackbarProvider>
      </AppDialogProvider>
    </WithSafeArea>
  );
}

/**
 * Registers the payment route next to plain landing pages, so a case can follow a button to
 * another route without loading the screen that belongs there.
 */
function open(initialUrl: string) {
  renderRouter(
    {
      _layout: RootLayout,
      'transport/_layout': TransportLayoutRoute,
      'transport/index': () => <Landing name="transport home" />,
      'transport/payment/[ticketId]': PaymentRoute,
      'transport/tickets/[id]': () => <Landing name="ticket" />,
    },
    { initialUrl },
  );
}


/**
 * Hands out a promise together with its two switches, so a case can look at the screen while an
 * answer is still pending and then settle it at a chosen moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The first argument changes the order and the second the ticket around it: withOrder({}, {
 * status: 'contested' }) keeps an issued order of 1000 on a contested ticket. The ticket change is
 * spread last, so a paymentOrder in it would replace the order built here.
 */
const withOrder = (order: Partial<NonNullable<TrafficTicket['paymentOrder']>>, change: Partial<TrafficTicket> = {}) =>
  ticketFixture({ paymentOrder: { orderNumber: 'PO-1', assessedAmount: 1000, status: 'issued', ...order }, ...change });

const typeEmail = (value: string) => fireEvent.changeText(screen.getByLabelText('Email for receipt'), value);
/**
 * Finds the button by its first label. After a failed checkout a private driver's button reads
 * "Try payment again", so the retry cases press it by that name.
 */
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to payment' }));

beforeEach(async () => {
  // Must come before the screen is rendered, so that the timers it starts are fake ones and tick
  // or advance can move them.
  jest.useFakeTimers();
  Object.defineProperty(AppState, 'currentState', { value: 'active', writable: true, configurable: true });
  getTicket = jest.spyOn(transportRepository, 'getTicket');
  // mockReset also discards answers queued with the Once variants, which a case that ended early
  // would otherwise leave to the next one.
  puvDriverTicket.mockReset();
  operatorViolation.mockReset();
  checkout.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  cancelPage.mockReset();
  // By default the citizen is back from the page at once, so the checkout ends as soon as the page
  // has opened. The five-press case replaces this with a pending promise.
  returned.mockReset().mockResolvedValue(undefined);
  // Each prepared page shares the same three functions, so calls are counted across all the pages
  // a case prepares.
  jest.mocked(prepareCheckoutPage).mockClear().mockImplementation(() => ({ open: openURL, returned, cancel: cancelPage }));
  // Gives each case a saved session to start from. The receipt e-mail is still typed in by the
  // cases, since the field starts blank.
  await SecureSession.save('access-1', 'refresh-1', { citizen_user_id: 42, email: 'maria.santos@example.ph' });
  // Taken before the spy is set: calling console.warn from inside its own replacement would
  // recurse without end. Warnings other than the layout one still get through to it.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (!String(message).startsWith('[Layout children]')) warn(message, ...rest);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mode from the route', () => {
  // The first address carries both a service and an operator number, and the service wins, so no
  // operator number is expected in the request. The second shows that the bare operator key is
  // enough to choose operator mode.
  it.each([
    ['/transport/payment/T1?service=puv_driver&operator=OP-1', 'puv_driver', undefined],
    ['/transport/payment/T1?operator=', 'operator', ''],
    ['/transport/payment/T1?operator=OP-1', 'operator', 'OP-1'],
    ['/transport/payment/T1', 'private_driver', undefined],
  ])('%s pays as %s', async (url, service, operatorNumber) => {
    const ticket = withOrder({}, { id: 'T1' });
    getTicket.mockResolvedValue(ticket);
    puvDriverTicket.mockResolvedValue(ticket);
    operatorViolation.mockResolvedValue(ticket);
    checkout.mockResolvedValue({ checkoutUrl: CHECKOUT_URL });
    open(url);
    await settle();
    // Typed with spaces around it, while the request below expects the address without them.
    typeEmail('  maria@example.ph ');
    pressContinue();
    await settle();
    // GCash is expected although no method was picked: it is the one selected when the screen
    // opens.
    const expected: Record<string, string> = { ticket_id: 'T1', service, email: 'maria@example.ph', payment_method: 'GCash' };
    if (operatorNumber !== undefined) expected.operator_number = operatorNumber;
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(checkout.mock.calls[0][0]).toEqual(expected);
    // toEqual ignores both key order and keys set to undefined, so the key lists are compared as
    // well. For an operator the expected object gets operator_number last, and the sort moves it
    // to third place, between service and email, as ORDER has it.
    expect(Object.keys(checkout.mock.calls[0][0])).toEqual(Object.keys(expected).sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b)));
    expect(openURL).toHaveBeenCalledWith(CHECKOUT_URL);
  });
});
/**
 * Declared below the cases that read it, which works because their bodies run after the whole
 * module has been evaluated.
 */
const ORDER = ['ticket_id', 'service', 'operator_number', 'email', 'payment_method'];

describe('private driver', () => {
  it('offers the checkout for an issued order, opens the page, and shows the verified state on the next load', async () => {
    getTicket.mockResolvedValueOnce(withOrder({}));
    checkout.mockResolvedValue({ checkoutUrl: CHECKOUT_URL });
    open('/transport/payment/T-1');
    await settle();
    expect(screen.getByText('Continue through City Treasury')).toBeTruthy();
    typeEmail('maria@example.ph');
    fireEvent.press(screen.getByRole('button', { name: 'Payment method. GCash' }));
    fireEvent.press(screen.getByRole('button', { name: 'PayMaya' }));
    pressContinue();
    // The second press arrives while the first request is still pending and has to start nothing,
    // which the single call counted below confirms.
    pressContinue();
    await settle();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(checkout.mock.calls[0][0].payment_method).toBe('PayMaya');
    expect(screen.getByText('Treasury checkout opened. Refresh payment status after completing payment.')).toBeTruthy();

    // From here on the ticket comes back verified and paid. The refresh, not the opened checkout,
    // is what brings the receipt on screen and takes the payment form away.
    getTicket.mockResolvedValue(
      withOrder({ status: 'verified', officialReceiptNumber: 'OR-77', verifiedAt: '2026-05-03T09:05:00+08:00' }, { status: 'paid', allowedActions: ['view_payment'] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refresh payment status' }));
    await settle();
    expect(screen.getByText('Treasury has verified this payment.')).toBeTruthy();
    expect(screen.getByText('Treasury verified receipt OR-77 on May 3, 2026 • 9:05 AM.')).toBeTruthy();
    expect(screen.getByText('Official receipt')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue to payment' })).toBeNull();
  });

  it('pauses the auto refresh while the checkout runs', async () => {
    getTicket.mockResolvedValue(withOrder({}));
    const pending = deferred<{ checkoutUrl: string }>();
    checkout.mockReturnValue(pending.promise);
    open('/transport/payment/T-1');
    await settle();
    typeEmail('maria@example.ph');
    pressContinue();
    await settle();
    // Counted after the checkout has begun, so the first load is included and any further load
    // would come from the refresh timer.
    const loads = getTicket.mock.calls.length;
    await tick();
    await tick();
    expect(getTicket.mock.calls.length).toBe(loads);
    // Resolving alone is not enough: advancing by 0 ms inside act lets the chained promises run
    // and React apply their state before the count is read.
    await act(async () => {
      pending.resolve({ checkoutUrl: CHECKOUT_URL });
      await jest.advanceTimersByTimeAsync(0);
    });
    // Switched on again with a run at once.
    expect(getTicket.mock.calls.length).toBe(loads + 1);
  });

  it('holds the checkout until the citizen is back from the page, so five quick presses start one checkout', async () => {
    getTicket.mockResolvedValue(withOrder({}));
    checkout.mockResolvedValue({ checkoutUrl: CHECKOUT_URL });
    const back = deferred<void>();
    // The page opens but the citizen stays away, so the checkout is held at its last step while
    // the presses go on.
    returned.mockReturnValue(back.promise);
    open('/transport/payment/T-1');
    await settle();
    typeEmail('maria@example.ph');
    for (let press = 0; press < 5; press += 1) {
      pressContinue();
      // Settling after each press gives the request and the page opening time to finish. The later
      // presses are thus stopped by the wait for the return and not by a request still under way.
      await settle();
    }
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(prepareCheckoutPage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();
    // The return ends the hold, and the button can be pressed again without a new load or a new
    // screen.
    await act(async () => {
      back.resolve();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeEnabled();
  });

  it.each([
    ['not an address', 'maria'],
    ['no dot after the @', 'maria@example'],
    ['a space inside', 'maria @example.ph'],
  ])('refuses a receipt e-mail with %s, sending nothing', async (_case, value) => {
    getTicket.mockResolvedValue(withOrder({}));
    open('/transport/payment/T-1');
    await settle();
    typeEmail(value);
    pressContinue();
    await settle();
    expect(checkout).not.toHaveBeenCalled();
    // Two matches for a private driver: one under the field and one in the snackbar.
    expect(screen.getAllByText('Enter a valid email address for the payment receipt.')).toHaveLength(2);
    expect(screen.getByLabelText('Email for receipt').props.value).toBe(value);
  });

  it('shows a refused checkout address in the form and offers to try again', async () => {
    getTicket.mockResolvedValue(withOrder({}));
    // A server failure counts as an answer, so there is no second ask. The citizen reads the
    // screen's general text instead of the message carried by the error.
    checkout.mockRejectedValue(new ServiceError('server', 'Treasury returned an unavailable payment link.'));
    open('/transport/payment/T-1');
    await settle();
    typeEmail('maria@example.ph');
    pressContinue();
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    // The page was prepared during the press, before the request failed, so it has to be given up
    // again.
    expect(cancelPage).toHaveBeenCalled();
    expect(screen.getAllByText('Could not open Treasury checkout. Please try again later.')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Try payment again' })).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a time-out', new ServiceError('timeout', 'The Transport service did not respond in time. Please try again.')],
    ['a dropped connection', new ServiceError('offline', 'Cannot connect to the Transport service. Check your internet connection and API URL.')],
  ])('after %s asks again, and offers the checkout Treasury had opened', async (_case, lost) => {
    getTicket.mockResolvedValue(withOrder({}));
    // The first ask gets no answer and the second one finds the checkout, as when the treasury
    // opened it but the reply was lost.
    checkout.mockRejectedValueOnce(lost).mockResolvedValue({ checkoutUrl: CHECKOUT_URL });
    open('/transport/payment/T-1');
    await settle();
    typeEmail('maria@example.ph');
    pressContinue();
    await settle();
    expect(checkout).toHaveBeenCalledTimes(2);
    expect(checkout.mock.calls[1][0]).toEqual(checkout.mock.calls[0][0]);
    expect(screen.getByText('Your payment page is ready')).toBeTruthy();
    expect(screen.queryByText(/Cannot connect|did not respond/)).toBeNull();
    // The press that asked for the page is over by now, so the address is offered behind a button
    // instead of being opened unasked.
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open payment page' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(CHECKOUT_URL);
    // Still two: opening the offered page uses the address already found and sends no third
    // request.
    expect(checkout).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Your payment page is ready')).toBeNull();
  });

  it('says the checkout may have opened when asking again gets no answer either, and never for a refusal', async () => {
    getTicket.mockResolvedValue(withOrder({}));
    checkout.mockRejectedValue(new ServiceError('offline', 'Cannot connect to the Transport service. Check your internet connection and API URL.'));
    open('/transport/payment/T-1');
    await settle();
    typeEmail('maria@example.ph');
    pressContinue();
    await settle();
    expect(screen.getAllByText(UNCONFIRMED)).toHaveLength(2);
    // The reset also sets the call count back to zero. A refusal is a definite answer, so the
    // retry must show exactly one call and the refusal's own words, not the text about an
    // unconfirmed checkout.
    checkout.mockReset().mockRejectedValue(new ServiceError('refused', 'This Payment Order cannot be paid online.', 409));
    fireEvent.press(screen.getByRole('button', { name: 'Try payment again' }));
    await settle();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('This Payment Order cannot be paid online.')).toHaveLength(2);
  });

  it('ends the wait of a checkout that never answers after its time-out and one look-up', async () => {
    // Requests hang for ever at the fetch level, so only the client's own time-outs can end them.
    const service = installFetchDouble(() => ({ hang: true }));
    try {
      getTicket.mockResolvedValue(withOrder({}));
      // Puts the real request function behind the double, so both time-out lengths are measured
      // and not imitated.
      checkout.mockImplementation(sentCheckout);
      open('/transport/payment/T-1');
      await settle();
      typeEmail('maria@example.ph');
      pressContinue();
      await advance(CHECKOUT_TIMEOUT_MS);
      // The first ask ran out: the same request goes once more to find a checkout it opened.
      expect(service.calls).toHaveLength(2);
      expect(service.calls[1].body).toEqual(service.calls[0].body);
      // The first time-out is not yet the end for the citizen: the button stays busy while the
      // look-up runs.
      expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();
      // The look-up has the shorter plain time-out. Once that has passed the button is free again,
      // and the call count stays at two.
      await advance(DEFAULT_TIMEOUT_MS);
      expect(screen.getAllByText(UNCONFIRMED)).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Try payment again' })).toBeEnabled();
      expect(service.calls).toHaveLength(2);
    } finally {
      // Done in finally, so a failed expectation cannot leave the hanging fetch in place for the
      // cases that follow.
      service.restore();
    }
  });

  it('holds the checkout under the sign-in card once the session has ended, until the citizen signs in again', async () => {
    getTicket.mockResolvedValue(withOrder({}));
    // The session is refused once and the next request succeeds, so the retry at the end shows
    // that signing in is all that was missing.
    checkout.mockRejectedValueOnce(new KvzMobileAuthenticationError()).mockResolvedValue({ checkoutUrl: CHECKOUT_URL });
    open('/transport/payment/T-1');
    await settle();
    typeEmail('maria@example.ph');
    pressContinue();
    await settle();
    expect(screen.getByText('Sign in to pay this ticket')).toBeTruthy();
    // The label has changed because the failure was recorded, yet the button stays disabled:
    // pressing again cannot help before the citizen signs in.
    expect(screen.getByRole('button', { name: 'Try payment again' })).toBeDisabled();
    act(() => noteSignedIn());
    expect(screen.queryByText('Sign in to pay this ticket')).toBeNull();
    // The form was never taken down, so the e-mail typed before the session ended is still there
    // for the retry.
    expect(screen.getByLabelText('Email for receipt').props.value).toBe('maria@example.ph');
    fireEvent.press(screen.getByRole('button', { name: 'Try payment again' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith(CHECKOUT_URL);
  });

  // The last column names an extra card to look for, or null where the next step is the whole
  // answer. Several rows keep an issued order and change the ticket alone, which is enough to
  // withhold the form.
  it.each([
    ['presented', withOrder({ status: 'presented_to_treasury' }), 'Awaiting Treasury verification', 'Payment status'],
    ['contested', withOrder({}, { status: 'contested' }), 'Payment actions are paused', null],
    ['cancelled', withOrder({ status: 'cancelled' }), 'This Payment Order is cancelled', null],
    ['voided', withOrder({}, { status: 'voided', allowedActions: [] }), 'Ticket voided', null],
    ['partially paid', withOrder({}, { status: 'partially_paid' }), 'Review your remaining balance', null],
    ['not offered', withOrder({}, { allowedActions: ['view_payment'] }), 'Review your Payment Order', null],
  ])('a %s order gets its next step and no form', async (_case, ticket, title, card) => {
    getTicket.mockResolvedValue(ticket);
    open('/transport/payment/T-1');
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    if (card) expect(screen.getByText(card)).toBeTruthy();
    expect(screen.queryByLabelText('Email for receipt')).toBeNull();
  });

  it('keeps the order on a failed refresh and disables the checkout until a load succeeds', async () => {
    getTicket.mockResolvedValueOnce(withOrder({})).mockRejectedValueOnce(new ServiceError('refused', 'Order is locked.'));
    open('/transport/payment/T-1');
    await settle();
    // Brings on the second, silent load, whose queued answer is the failure.
    await tick();
    expect(screen.getByText('Could not refresh payment status')).toBeTruthy();
    // One text made of two parts: the notice's own sentence, then the message of the failed load.
    expect(screen.getByText('Showing the last available assessment. Order is locked.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();
  });

  it('drops an answer overtaken by a newer load', async () => {
    // Stands for a background load that is still waiting when the citizen asks for a refresh. The
    // three queued answers belong to the first load, this one and the manual one.
    const silent = deferred<TrafficTicket>();
    getTicket
      .mockResolvedValueOnce(withOrder({}))
      .mockReturnValueOnce(silent.promise)
      .mockResolvedValueOnce(withOrder({ status: 'presented_to_treasury' }));
    open('/transport/payment/T-1');
    await settle();
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh payment status' }));
    await settle();
    await act(async () => {
      // The late answer still says issued. If it were taken, the payment form would come back over
      // an order already presented to the treasury.
      silent.resolve(withOrder({}));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Awaiting Treasury verification')).toBeTruthy();
    expect(screen.queryByLabelText('Email for receipt')).toBeNull();
  });

  it('states a missing order and leads to the ticket', async () => {
    getTicket.mockResolvedValue(ticketFixture({ paymentOrder: null }));
    // The ticket id holds a slash, T/1. It is decoded on the way in and has to be encoded again
    // for the ticket address, or it would split into two path segments.
    open('/transport/payment/T%2F1');
    await settle();
    expect(screen.getByText('No Payment Order attached')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View ticket details' }));
    expect(landingText()).toBe('ticket {"id":"T/1"}');
  });
});

describe('PUV driver and operator', () => {
  it('a PUV driver loses the order on a failed load and sees the error', async () => {
    // The same good load followed by a failed one as for the private driver, with the opposite
    // outcome: here the order is taken off the screen.
    puvDriverTicket.mockResolvedValueOnce(withOrder({})).mockRejectedValueOnce(new ServiceError('refused', 'This ticket is unavailable in PUV Driver.'));
    open('/transport/payment/T-1?service=puv_driver');
    await settle();
    expect(screen.getByText('Order of Payment')).toBeTruthy();
    await tick();
    expect(screen.getByText('Payment Order unavailable')).toBeTruthy();
    expect(screen.getByText('This ticket is unavailable in PUV Driver.')).toBeTruthy();
  });

  it('still offers the form for a presented order, not for a cancelled one', async () => {
    operatorViolation.mockResolvedValueOnce(withOrder({ status: 'presented_to_treasury' }));
    open('/transport/payment/T-1?operator=OP-1');
    await settle();
    // A private driver with a presented order gets no form, while this layout offers it for any
    // order that can still be paid.
    expect(screen.getByLabelText('Email for receipt')).toBeTruthy();
    expect(screen.getByText('Awaiting Treasury verification')).toBeTruthy();
  });

  it('an operator’s invalid e-mail shows only the field error', async () => {
    operatorViolation.mockResolvedValue(withOrder({}));
    open('/transport/payment/T-1?operator=OP-1');
    await settle();
    typeEmail('bad');
    pressContinue();
    await settle();
    // One match instead of two, because an operator gets no snackbar for a bad address.
    expect(screen.getAllByText('Enter a valid email address for the payment receipt.')).toHaveLength(1);
  });

  it('an operator’s failed checkout keeps the button busy until the notice is closed', async () => {
    operatorViolation.mockResolvedValue(withOrder({}));
    checkout.mockRejectedValue(new ServiceError('refused', 'Online payment is not available for this service right now.'));
    open('/transport/payment/T-1?operator=OP-1');
    await settle();
    typeEmail('ops@example.ph');
    pressContinue();
    await settle();
    expect(screen.getByText('Online payment unavailable')).toBeTruthy();
    // The failure is already known here, but the checkout counts as running until the dialog is
    // answered.
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    await settle();
    // The label is still the first one: this layout does not rename its button after a failure.
    expect(screen.getByRole('button', { name: 'Continue to payment' })).toBeEnabled();
  });
});
