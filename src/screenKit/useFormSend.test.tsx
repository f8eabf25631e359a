/*
 * Presses a one-button form built on useFormSend and checks which handler hears the outcome:
 * saved, failed, ended or unsettled. Answers queued on the request and look-up mocks are used up
 * in order, so each test scripts its sends in advance. The button's text shows the hook's state,
 * and the settle setting chooses how a send without an answer is cleared up.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import { deferred } from '@/testing/deferred';

import { openOperatorRoute } from '../transport/puv/testing/operatorRoutes';
import { SETTLED_BY_OPERATION_ID, type SendSettle, useFormSend } from './useFormSend';

// The form send inside the real router and dialog providers, driven through one button.

const request = jest.fn<Promise<string>, []>();
const saved = jest.fn<void, [string]>();
const failed = jest.fn<void, [unknown]>();
const ended = jest.fn<void, [unknown]>();
const unsettled = jest.fn<void, [unknown]>();
/**
 * Receives the time the send began and resolves null when it finds no record.
 */
const lookUp = jest.fn<Promise<string | null>, [number]>();
/**
 * Read at the moment of the press, so a test can change it before or after the form opens.
 */
let settle: SendSettle<string> = SETTLED_BY_OPERATION_ID;

function SendForm() {
  const { saving, sessionEnded, send } = useFormSend(true);
  // The function given to send only hands over the request and does not start it. The promise send
  // returns is dropped, because the tests judge the outcome by the handlers.
  const press = () => void send(() => request, { saved, failed, ended, settle, unsettled });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={press}>
      <Text>{sessionEnded ? 'Sign in again' : saving ? 'Sending' : 'Ready'}</Text>
    </Pressable>
  );
}

const open = () => openOperatorRoute('transport/form', SendForm, '/transport/form');
/**
 * Found by its accessibility label, which stays 'Send' while the text changes between ready,
 * sending and signed out.
 */
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

// mockReset also clears queued answers, so one that a test left unused cannot reach the next test.
beforeEach(() => {
  request.mockReset();
  saved.mockReset();
  failed.mockReset();
  ended.mockReset();
  unsettled.mockReset();
  lookUp.mockReset();
  settle = SETTLED_BY_OPERATION_ID;
});

it('sends once for two presses in one frame, and again once the first send has settled', async () => {
  // Keeps the first send open until the test resolves it, so the form can be seen sending.
  const answer = deferred<string>();
  request.mockReturnValueOnce(answer.promise).mockResolvedValueOnce('second');
  await open();
  // Both presses land before the form draws again as sending.
  act(() => {
    pressSend();
    pressSend();
  });
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Sending')).toBeTruthy();

  await act(async () => answer.resolve('first'));
  expect(saved).toHaveBeenCalledWith('first');
  expect(screen.getByText('Ready')).toBeTruthy();

  // A press that reaches the request again shows that the guard against double sends was released,
  // not just the text.
  await act(async () => pressSend());
  expect(request).toHaveBeenCalledTimes(2);
  expect(saved).toHaveBeenLastCalledWith('second');
});

it('hands a failure to the form and is free again; an ended session holds every later press', async () => {
  const refusal = new ServiceError('refused', 'Operator not found.');
  const sessionGone = new ServiceError('session', 'Sign in again.');
  request.mockRejectedValueOnce(refusal).mockRejectedValueOnce(sessionGone);
  await open();
  await act(async () => pressSend());
  expect(failed).toHaveBeenCalledWith(refusal);
  expect(ended).not.toHaveBeenCalled();
  expect(screen.getByText('Ready')).toBeTruthy();

  await act(async () => pressSend());
  // The count is still the one from the refusal: an ended session goes to its own handler and is
  // not reported as a failure too.
  expect(failed).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledWith(sessionGone);
  expect(screen.getByText('Sign in again')).toBeTruthy();
  await act(async () => pressSend());
  // The third press added no request, so the form stays held once the session has ended.
  expect(request).toHaveBeenCalledTimes(2);
});

describe('a send whose answer never came', () => {
  const late = new ServiceError('timeout', 'No answer in time.');
  const dropped = new ServiceError('offline', 'Connection lost.');
  const fault = new ServiceError('server', 'The service could not complete the request.', 500);

  // Runs after the outer beforeEach, so it replaces the operation id setting for the tests in this
  // group.
  beforeEach(() => {
    settle = { by: 'look-up', lookUp };
  });

  it.each([
    ['a time-out', late],
    ['a dropped connection', dropped],
    ['a server fault', fault],
  ])('after %s is saved when the look-up finds the record, and never called failed', async (_name, failure) => {
    request.mockRejectedValueOnce(failure);
    lookUp.mockResolvedValueOnce('found');
    await open();
    await act(async () => pressSend());
    expect(saved).toHaveBeenCalledWith('found');
    expect(failed).not.toHaveBeenCalled();
    expect(unsettled).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out the look-up cannot find yet', late, async () => null],
    ['a dropped connection the look-up cannot find yet', dropped, async () => null],
    ['a failure whose look-up fails too', fault, async () => Promise.reject(fault)],
  ])('after %s may have been recorded, and the retry looks before it sends', async (_name, failure, firstLook) => {
    // Only one answer is queued, for the first press; the second press has to be settled by the
    // second look alone.
    request.mockRejectedValueOnce(failure);
    lookUp.mockImplementationOnce(firstLook).mockResolvedValueOnce('landed meanwhile');
    await open();
    await act(async () => pressSend());
    expect(unsettled).toHaveBeenCalledWith(failure);
    expect(failed).not.toHaveBeenCalled();
    expect(saved).not.toHaveBeenCalled();

    await act(async () => pressSend());
    // Still one request: the retry found the record before sending, which avoids making a second
    // one.
    expect(request).toHaveBeenCalledTimes(1);
    expect(saved).toHaveBeenCalledWith('landed meanwhile');
    // Both looks ask from the moment the first send began.
    expect(lookUp.mock.calls[1][0]).toBe(lookUp.mock.calls[0][0]);
  });

  // Unlike a time-out, a server fault followed by an empty look-up counts as failed, so the next
  // press sends without looking first. The look-up total stays at one: the fault used it and the
  // refusal did not.
  it('is a failure after a server fault when the look-up finds nothing, and a refusal is never looked up', async () => {
    const refusal = new ServiceError('refused', 'Operator not found.', 404);
    request.mockRejectedValueOnce(fault).mockRejectedValueOnce(refusal);
    lookUp.mockResolvedValueOnce(null);
    await open();
    await act(async () => pressSend());
    expect(failed).toHaveBeenLastCalledWith(fault);
    await act(async () => pressSend());
    expect(failed).toHaveBeenLastCalledWith(refusal);
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(unsettled).not.toHaveBeenCalled();
  });

  it('sends again at once under an operation id, which the service dedupes', async () => {
    // Undoes the look-up setting of this group, since here repeating the request is itself the way
    // to settle it.
    settle = SETTLED_BY_OPERATION_ID;
    request.mockRejectedValueOnce(late).mockResolvedValueOnce('same record');
    await open();
    await act(async () => pressSend());
    expect(unsettled).toHaveBeenCalledWith(late);
    expect(failed).not.toHaveBeenCalled();
    await act(async () => pressSend());
    // The second press goes straight to the request, and its answer is saved as that of any other
    // send.
    expect(request).toHaveBeenCalledTimes(2);
    expect(saved).toHaveBeenCalledWith('same record');
  });
});
