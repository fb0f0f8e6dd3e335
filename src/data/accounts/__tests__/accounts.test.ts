/*
 * Checks the order of a user's offices and the answer to an invitation without a running service.
 * The ordering half is pure: a built state goes in and a list of ids comes out. The other half
 * dispatches a thunk on a real store while the mocked fetch stands in for the network, so both the
 * request and the handling of its outcome can be seen.
 */
import { telvAPIFetch } from '@/services/telvAPI';
import { account, buildState, buildStore } from '@/components/__fixtures__/kitState';
import { getSortedAccounts } from '../selectors';
import { acceptAccount } from '../../permissions/thunks';

jest.mock('@/services/telvAPI', () => ({ telvAPIFetch: jest.fn() }));
const fetchMock = telvAPIFetch as jest.MockedFunction<typeof telvAPIFetch>;

describe('getSortedAccounts', () => {
  const state = buildState({
    accounts: [
      account(1),
      account(2, { legacySystemId: 50 }),
      account(3),
      account(4, { legacySystemId: 70 }),
      account(5),
      account(6, { legacySystemId: 50 }),
    ],
    accountViews: [
      { accountId: 5, sortOrder: 2 },
      { accountId: 3, sortOrder: 1 },
      { accountId: 99, sortOrder: 0 },
    ],
  });

  // Views put 3 before 5, and 99 names no office, so it drops out. Office 1 has no legacy id and
  // comes next; then 70 precedes the two 50s, whose tie leaves 2 before 6.
  test('viewed offices by their order, then newest without a legacy id, then by legacy id falling', () => {
    expect(getSortedAccounts(state)).toEqual([3, 5, 1, 4, 2, 6]);
  });

  test('keeps its result while accounts and views stay the same objects', () => {
    const first = getSortedAccounts(state);
    const sameSlices = { ...state, Screens: { ...state.Screens } };
    expect(getSortedAccounts(sameSlices)).toBe(first);
  });

  test('without account views every office is sorted by the fallback rules', () => {
    expect(getSortedAccounts(buildState({ accounts: [account(1), account(2)] }))).toEqual([2, 1]);
  });
});

describe('acceptAccount', () => {
  // Drops recorded calls as well as set replies; the last test needs an empty call log.
  beforeEach(() => fetchMock.mockReset());

  test.each([
    [true, '/userAccountPermissions/105/accept/true'],
    [false, '/userAccountPermissions/105/accept/false'],
  ])('accept %p posts to %s without a body and resolves with the reply', async (accept, path) => {
    fetchMock.mockResolvedValue({ ok: true });
    const store = buildStore();
    await expect(store.dispatch(acceptAccount({ id: 105 }, accept))).resolves.toEqual({ ok: true });
    expect(fetchMock).toHaveBeenCalledWith({ method: 'POST', path });
  });

  test('a refused request rejects with the response', async () => {
    fetchMock.mockRejectedValue({ status: 403 });
    await expect(buildStore().dispatch(acceptAccount({ id: 105 }, true))).rejects.toEqual({
      status: 403,
    });
  });

  // The missing id must surface as a rejected promise, not as a synchronous throw.
  test('a permission without a membership id sends nothing', async () => {
    await expect(buildStore().dispatch(acceptAccount({ id: null }, true))).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
