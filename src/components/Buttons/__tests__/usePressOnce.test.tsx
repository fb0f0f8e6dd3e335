/*
 * Drives usePressOnce with promises settled by hand, so the test decides when a run ends. A second
 * call made during the first must not reach the action, and a later call must, whether the first
 * run resolved or rejected.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePressOnce } from '../usePressOnce';

const deferred = () => {
  let resolve!: () => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
};

describe('usePressOnce', () => {
  it.each([
    ['succeeds', (step: ReturnType<typeof deferred>) => step.resolve()],
    ['fails', (step: ReturnType<typeof deferred>) => step.reject(new Error('refused'))],
  ])('runs once while a run is under way, and again once it %s', async (_, settle) => {
    const steps = [deferred(), deferred()];
    const action = jest.fn((index: number) => steps[index].promise);
    const { result } = renderHook(() => usePressOnce(action));

    let first!: Promise<void>;
    act(() => {
      first = result.current.run(0);
      // Made before any redraw, so isRunning is still false here; the hook's ref is what turns
      // this call away.
      void result.current.run(0);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.isRunning).toBe(true);
    expect(result.current.isUnderWay()).toBe(true);

    await act(async () => {
      settle(steps[0]);
      // Resolves in the rejecting case too, because run catches the action's failure.
      await first;
    });
    expect(result.current.isRunning).toBe(false);

    act(() => {
      void result.current.run(1);
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenLastCalledWith(1);
    await act(async () => steps[1].resolve());
  });
});
