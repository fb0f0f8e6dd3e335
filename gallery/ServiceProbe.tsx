import { useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { DARK_TO_LIGHT_10, DARK_TO_LIGHT_3, WHITE } from '../src/constants/palette';
import { getUserAccessToken, performLogout } from '../src/data/authentication/thunks';
import { useAppDispatch, useAppSelector } from '../src/data/hooks';
import { store } from '../src/app/store';
import type { AppDispatch } from '../src/app/storeTypes';
import { subscribeToUser } from '../src/data/user/subscriptions';
import { getUser } from '../src/data/user/thunks';
import { performLoginFromSecureStorage, retryRequiredData } from '../src/screens/Auth/loginActions';
import { configureHost } from '../src/services/hostConfiguration';
import { setServiceStore } from '../src/services/serviceStore';
import { computeUserAuth, storeLastSignInDate, storeUserAuth } from '../src/services/secureSession';
import {
  sharedSocketConnect,
  socketConnected,
  socketPhase,
  socketSubscriptions,
} from '../src/services/socket';
import { wireSocketToStore } from '../src/app/socketWiring';
import { wireSessionToStore } from '../src/app/sessionWiring';
import { MainButton } from '../src/components/Buttons';
import { TextInputFullWidth } from '../src/components/Inputs';
import { BODY_SMALL, HEADING_H2, LABEL_SMALL, TextStyled } from '../src/components/Typography';
import { PageFrame } from './PageFrame';

// A page for the browser tests that drives the core services the way the running app does: the
// REST client, the session storage, the session and user actions and the live-update channel,
// all against the real service the build points at. Like the gallery it is drawn only by the
// gallery's own build, and only at "#services".

export const serviceProbeTestId = 'service-probe-root';

const INPUT_WIDTH = Dimensions.get('window').width - 32;

let prepared = false;

/** Host configuration and channel wiring, as the app's entry point does them; once. */
export const prepareServiceProbe = (): void => {
  if (prepared) return;
  prepared = true;
  configureHost();
  setServiceStore(store);
  wireSessionToStore(store);
  wireSocketToStore({ store, performLoginFromSecureStorage, retryRequiredData });
};

/** Signs in against the service the way the app does, up to the user record and the channel. */
export const signInForProbe = async (
  dispatch: AppDispatch,
  username: string,
  password: string,
): Promise<void> => {
  const reply = await dispatch(
    getUserAccessToken(computeUserAuth(username, password), username, password),
  );
  if (!reply?.access_token) throw new Error('The token reply holds no access token');
  await storeUserAuth(username, password);
  await storeLastSignInDate();
  await dispatch(getUser(true, true));
  // A failed connection is retried by the channel itself, as after the app's own sign-in.
  sharedSocketConnect().catch(() => undefined);
  dispatch(subscribeToUser());
};

/** The user name and password fields of the probe pages. */
export function ProbeCredentials({
  username,
  password,
  onUsername,
  onPassword,
}: {
  username: string;
  password: string;
  onUsername: (text: string) => void;
  onPassword: (text: string) => void;
}) {
  return (
    <>
      <TextInputFullWidth
        width={INPUT_WIDTH}
        label="Username"
        value={username}
        onChangeText={onUsername}
        testID="probe-username-input"
      />
      <TextInputFullWidth
        width={INPUT_WIDTH}
        label="Password"
        value={password}
        onChangeText={onPassword}
        isPassword
        testID="probe-password-input"
      />
    </>
  );
}

/** What a failed action shows: the HTTP status of a reply, else the failure's own text. */
const describeFailure = (failure: unknown): string => {
  if (typeof failure === 'string') return failure;
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  if (typeof status === 'number') return `HTTP ${status}`;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
};

/** Every change of the user record in the store, counted at each dispatch (none is missed). */
const useUserRecordChanges = (): number => {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    let seen = store.getState().Data.User;
    return store.subscribe(() => {
      const current = store.getState().Data.User;
      if (current === seen) return;
      seen = current;
      setChanges((count) => count + 1);
    });
  }, []);
  return changes;
};

interface ChannelState {
  phase: string;
  connected: boolean;
  /** Subscriptions the channel's registry holds, made or waiting for a connection. */
  subscriptions: number;
}

const readChannel = (): ChannelState => ({
  phase: socketPhase(),
  connected: socketConnected(),
  subscriptions: Object.keys(socketSubscriptions()).length,
});

/** The channel's state; the channel has no listeners, so it is polled. */
const useChannelState = (): ChannelState => {
  const [state, setState] = useState(readChannel);
  useEffect(() => {
    const timer = setInterval(() => {
      const current = readChannel();
      setState((held) =>
        held.phase === current.phase &&
        held.connected === current.connected &&
        held.subscriptions === current.subscriptions
          ? held
          : current,
      );
    }, 50);
    return () => clearInterval(timer);
  }, []);
  return state;
};

const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '—' : String(value);

function Field({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.field}>
      <TextStyled fontStyle={LABEL_SMALL} style={styles.label}>
        {label}
      </TextStyled>
      <TextStyled fontStyle={BODY_SMALL} testID={testID}>
        {shown(value)}
      </TextStyled>
    </View>
  );
}

interface ActionStatus {
  count: number;
  text: string;
  error: string | null;
}

let actionsStarted = 0;

function Probe() {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [action, setAction] = useState<ActionStatus>({ count: 0, text: 'none', error: null });
  const channel = useChannelState();
  const userChanges = useUserRecordChanges();

  const firstName = useAppSelector((state) => state.Data.User.firstName);
  const lastName = useAppSelector((state) => state.Data.User.lastName);
  const shownUsername = useAppSelector((state) => state.Data.User.username);
  const authError = useAppSelector((state) => state.Data.Authentication.authError);
  const appError = useAppSelector((state) => state.Screens.appError);
  const disconnected = useAppSelector((state) => state.Screens.isShowSocketDisconnectedMessage);
  const unstable = useAppSelector((state) => state.Screens.isShowSocketUnstableMessage);
  const disconnectType = useAppSelector((state) => state.Screens.currentDisconnectType);
  const reAuthenticating = useAppSelector((state) => state.Screens.isShowReAuthenticatingMessage);

  /** Runs one button's work; its number, outcome and failure text are shown when it ends. */
  const run = (label: string, work: () => Promise<unknown>) => {
    actionsStarted += 1;
    const count = actionsStarted;
    setAction({ count, text: `#${count} ${label}: running`, error: null });
    work().then(
      () => setAction({ count, text: `#${count} ${label}: ok`, error: null }),
      (failure: unknown) =>
        setAction({ count, text: `#${count} ${label}: failed`, error: describeFailure(failure) }),
    );
  };

  const signIn = async () => {
    await signInForProbe(dispatch, username, password);
    setPassword('');
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={serviceProbeTestId}
    >
      <TextStyled fontStyle={HEADING_H2}>Services</TextStyled>

      <ProbeCredentials
        username={username}
        password={password}
        onUsername={setUsername}
        onPassword={setPassword}
      />
      <View style={styles.buttons}>
        <MainButton buttonText="Sign in" onPress={() => run('Sign in', signIn)} />
        <MainButton
          buttonText="Refresh user"
          onPress={() => run('Refresh user', () => dispatch(getUser()))}
        />
        <MainButton
          buttonText="Sign out"
          onPress={() => run('Sign out', () => dispatch(performLogout(null)))}
        />
      </View>

      <Field label="Action count" value={action.count} testID="probe-action-count" />
      <Field label="Last action" value={action.text} testID="probe-action-status" />
      <Field label="Last error" value={action.error} testID="probe-last-error" />

      <Field label="First name" value={firstName} testID="probe-first-name" />
      <Field label="Last name" value={lastName} testID="probe-last-name" />
      <Field label="User name" value={shownUsername} testID="probe-username" />
      <Field label="User record changes" value={userChanges} testID="probe-user-changes" />

      <Field label="Channel phase" value={channel.phase} testID="probe-channel-phase" />
      <Field label="Channel connected" value={channel.connected} testID="probe-channel-connected" />
      <Field
        label="Channel subscriptions"
        value={channel.subscriptions}
        testID="probe-channel-subscriptions"
      />

      <Field label="Auth error" value={authError} testID="probe-auth-error" />
      <Field label="App error" value={appError} testID="probe-app-error" />
      <Field
        label="Disconnected message"
        value={disconnected}
        testID="probe-disconnected-message"
      />
      <Field label="Unstable message" value={unstable} testID="probe-unstable-message" />
      <Field label="Disconnect kind" value={disconnectType} testID="probe-disconnect-type" />
      <Field
        label="Re-authenticating message"
        value={reAuthenticating}
        testID="probe-reauth-message"
      />
    </ScrollView>
  );
}

/** The probe page with the application's own store, which the services dispatch to. */
export function ServiceProbe() {
  return (
    <PageFrame store={store}>
      <Probe />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { padding: 16, gap: 6 },
  buttons: { gap: 10, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: DARK_TO_LIGHT_10,
    paddingVertical: 4,
  },
  label: { color: DARK_TO_LIGHT_3 },
});
