import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { ServiceError } from '@/services/serviceError';
import { deferred } from '@/testing/deferred';

import { openOperatorRoute } from '../transport/puv/testing/operatorRoutes';
import { useFormSend } from './useFormSend';

// The form send inside the real router and dialog providers, driven through one button.

const request = jest.fn<Promise<string>, []>();
const saved = jest.fn<void, [string]>();
const failed = jest.fn<void, [unknown]>();
const ended = jest.fn<void, [unknown]>();

function SendForm() {
  const { saving, sessionEnded, send } = useFormSend(true);
  const press = () => void send(() => request, { saved, failed, ended });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={press}>
      <Text>{sessionEnded ? 'Sign in again' : saving ? 'Sending' : 'Ready'}</Text>
    </Pressable>
  );
}

const open = () => openOperatorRoute('transport/form', SendForm, '/transport/form');
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

beforeEach(() => {
  request.mockReset();
  saved.mockReset();
  failed.mockReset();
  ended.mockReset();
});

it('sends once for two presses in one frame, and again once the first send has settled', async () => {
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
  expect(failed).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledWith(sessionGone);
  expect(screen.getByText('Sign in again')).toBeTruthy();
  await act(async () => pressSend());
  expect(request).toHaveBeenCalledTimes(2);
});
