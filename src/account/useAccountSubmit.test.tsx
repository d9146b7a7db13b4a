import { act, renderHook } from '@testing-library/react-native';

import { memoryConnectivity } from '../platform/memory';
import { settle } from '../testing/settle';
import { lastToasts } from '../ui/toast';
import { NO_INTERNET, SELECT_COUNTRY } from './texts';
import { useAccountSubmit, type AccountAttempt, type AttemptProgress } from './useAccountSubmit';

const VALID = { email: undefined, password: undefined };

/** A call that waits until the test lets it end. */
function heldCall() {
  const calls: AttemptProgress[] = [];
  let release = () => {};
  const run = jest.fn(
    (progress: AttemptProgress) =>
      new Promise<void>((resolve) => {
        calls.push(progress);
        release = resolve;
      }),
  );
  return { run, calls, release: () => act(async () => release()) };
}

function renderSubmit() {
  const { result } = renderHook(() => useAccountSubmit<'email' | 'password'>());
  const submit = (attempt: AccountAttempt<'email' | 'password'>) =>
    act(async () => {
      void result.current.submit(attempt);
      await settle();
    });
  return { result, submit };
}

describe('the account forms’ submit', () => {
  it.each([
    ['a validator message', false, { email: 'Enter Valid Email', password: undefined }, 'wifi', []],
    ['no connection', false, VALID, 'none', [NO_INTERNET]],
    ['a mobile connection', true, VALID, 'mobile', []],
    ['a Wi-Fi connection', true, VALID, 'wifi', []],
  ] as const)('with %s, the call runs: %s', async (_, called, errors, network, shown) => {
    memoryConnectivity.set(network);
    const { result, submit } = renderSubmit();
    const call = heldCall();
    await submit({ errors, status: 'Signing in', run: call.run });
    expect(call.run).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(result.current.errors).toEqual(errors);
    expect(result.current.busy).toBe(called);
    expect(lastToasts()).toEqual(shown);
    await call.release();
  });

  it('a blocked attempt shows its toast after the network check, offline too', async () => {
    memoryConnectivity.set('none');
    const { result, submit } = renderSubmit();
    await submit({ errors: VALID, blocked: SELECT_COUNTRY });
    expect(lastToasts()).toEqual([SELECT_COUNTRY]);
    expect(result.current.busy).toBe(false);
  });

  it('a press during an attempt starts another one', async () => {
    const { result, submit } = renderSubmit();
    const call = heldCall();
    await submit({ errors: VALID, status: 'Signing in', run: call.run });
    expect([result.current.busy, result.current.status]).toEqual([true, 'Signing in']);
    await submit({ errors: VALID, status: 'Signing in', run: call.run });
    expect(call.run).toHaveBeenCalledTimes(2);
    await call.release();
  });

  it.each([
    ['a refusal', false, 'refused'],
    ['a failure without an answer', true, 'failed'],
  ] as const)('%s shows its toast; busy afterwards: %s', async (_, busy, kind) => {
    const { result, submit } = renderSubmit();
    const call = heldCall();
    await submit({ errors: VALID, status: 'Registering', run: call.run });
    act(() => call.calls[0]?.failed({ kind }, 'Registration Unsuccessful: {}'));
    expect(lastToasts()).toEqual(['Registration Unsuccessful: {}']);
    expect([result.current.busy, result.current.status]).toEqual([busy, 'Registering']);
    await call.release();
  });

  it('the call moves the status line on and ends the busy state', async () => {
    const { result, submit } = renderSubmit();
    const call = heldCall();
    await submit({ errors: VALID, status: 'Signing in', run: call.run });
    act(() => call.calls[0]?.setStatus('Loading data'));
    expect([result.current.busy, result.current.status]).toEqual([true, 'Loading data']);
    act(() => call.calls[0]?.idle());
    expect(result.current.busy).toBe(false);
    await call.release();
  });
});
