import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/app/store';
import type { AppStore } from '@/app/storeTypes';
import { resetDataState } from '../actions';
import { fetchRequiredDataFulfilled, fetchRequiredDataRejected } from '../authentication/actions';
import { useAskAgain } from '../askAgain';

// A screen that asks for its record on mounting and through the hook, counting its asks; whether
// it holds the record is given from outside, as its selector would read it.

let asks = 0;
function Asker({ hasRecord }: { hasRecord: boolean }) {
  const askAgain = useAskAgain(hasRecord);
  useEffect(() => {
    asks += 1;
  }, [askAgain]);
  return null;
}

const mount = (store: AppStore, hasRecord: boolean) => {
  const view = render(
    <Provider store={store}>
      <Asker hasRecord={hasRecord} />
    </Provider>,
  );
  const holding = (held: boolean) =>
    view.rerender(
      <Provider store={store}>
        <Asker hasRecord={held} />
      </Provider>,
    );
  return { holding, unmount: view.unmount };
};

const loaded = (store: AppStore) => {
  store.dispatch(fetchRequiredDataFulfilled());
};

beforeEach(() => {
  asks = 0;
});

describe('useAskAgain', () => {
  test('a reset that drops the record: asked again once when the data is back, never in a loop', () => {
    const store = createAppStore();
    loaded(store);
    const { holding, unmount } = mount(store, true);
    expect(asks).toBe(1);
    act(() => {
      store.dispatch(resetDataState(true, true));
    });
    holding(false);
    // Nothing is asked while the data is still loading.
    expect(asks).toBe(1);
    act(() => loaded(store));
    expect(asks).toBe(2);
    // The ask fails: the record stays missing, and nothing more is asked until the next load.
    holding(false);
    act(() => {
      store.dispatch(fetchRequiredDataRejected());
    });
    expect(asks).toBe(2);
    act(() => loaded(store));
    expect(asks).toBe(3);
    unmount();
  });

  test('a load that completes while the record is held asks nothing', () => {
    const store = createAppStore();
    loaded(store);
    const { unmount } = mount(store, true);
    act(() => loaded(store));
    act(() => loaded(store));
    expect(asks).toBe(1);
    unmount();
  });

  test('a screen mounted while the load runs has asked for that load already', () => {
    const store = createAppStore();
    loaded(store);
    store.dispatch(resetDataState(true, true));
    const { unmount } = mount(store, false);
    expect(asks).toBe(1);
    act(() => loaded(store));
    expect(asks).toBe(1);
    unmount();
  });
});
