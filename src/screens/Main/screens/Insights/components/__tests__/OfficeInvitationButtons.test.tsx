/*
 * Renders the invitation buttons over a real store with the REST call mocked, so a press runs
 * through the thunk down to the request it sends. Each test holds the request open to look at the
 * pending state, then rejects it and checks that the buttons return to normal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  buttonLoadingTestId,
  horizontalFadingDotsTestId,
  mainButtonTestId,
  removeFromOfficeTestId,
} from '@/components/Buttons';
import { account, buildStore, membership } from '@/components/__fixtures__/kitState';
import { telvAPIFetch } from '@/services/telvAPI';
import { OfficeInvitationButtons } from '../OfficeInvitationButtons';

// Jest hoists this call above the imports, so the thunks load the mock instead of the real client.
jest.mock('@/services/telvAPI', () => ({ telvAPIFetch: jest.fn() }));
const fetchMock = telvAPIFetch as jest.MockedFunction<typeof telvAPIFetch>;

describe('OfficeInvitationButtons', () => {
  // The promise executor runs synchronously, so reject is already the real function when it is
  // returned; the initial no-op only satisfies the compiler.
  const deferred = () => {
    let reject: (reason: unknown) => void = () => undefined;
    const promise = new Promise<never>((_resolve, fail) => {
      reject = fail;
    });
    return { promise, reject };
  };

  // The office is 5 and the membership 105, so the request path shows which of the two IDs was
  // sent.
  const renderInvitation = () =>
    render(
      <Provider
        store={buildStore({
          accounts: [account(5)],
          memberships: [membership(5, { id: 105, accepted: false })],
          selectedOfficeID: 5,
        })}
      >
        <OfficeInvitationButtons />
      </Provider>,
    );

  const continueDisabled = () =>
    screen.getByTestId(mainButtonTestId).props.accessibilityState?.disabled === true;

  // A reset drops the recorded calls and also the return value set by the previous test.
  beforeEach(() => fetchMock.mockReset());

  test('"Continue" accepts the invitation with the own membership and shows dots in the button', async () => {
    const request = deferred();
    fetchMock.mockReturnValue(request.promise);
    renderInvitation();
    fireEvent.press(screen.getByText('Continue'));
    expect(fetchMock).toHaveBeenCalledWith({
      method: 'POST',
      path: '/userAccountPermissions/105/accept/true',
    });
    expect(screen.getByTestId(buttonLoadingTestId)).toBeTruthy();
    expect(screen.getByTestId(removeFromOfficeTestId)).toBeTruthy();
    // The async act waits for the rejection to pass through the component before the pending look
    // is checked again.
    await act(async () => request.reject({ status: 500 }));
    expect(screen.queryByTestId(buttonLoadingTestId)).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('"Remove Me from This Office" declines, greys "Continue" and shows dots in place of the text', async () => {
    const request = deferred();
    fetchMock.mockReturnValue(request.promise);
    renderInvitation();
    fireEvent.press(screen.getByText('Remove Me from This Office'));
    expect(fetchMock).toHaveBeenCalledWith({
      method: 'POST',
      path: '/userAccountPermissions/105/accept/false',
    });
    expect(continueDisabled()).toBe(true);
    expect(screen.getByTestId(horizontalFadingDotsTestId)).toBeTruthy();
    expect(screen.queryByText('Remove Me from This Office')).toBeNull();
    // A refused decline must also release the other button, or the user could no longer answer.
    await act(async () => request.reject({ status: 403 }));
    expect(continueDisabled()).toBe(false);
    expect(screen.getByText('Remove Me from This Office')).toBeTruthy();
  });
});
