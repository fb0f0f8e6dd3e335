/*
 * Lays a translucent layer over its parent with at most one panel on it, picked from six flags by
 * a fixed precedence. The flags arrive as props, while the store adds two facts for the
 * required-data panel: whether a load is running and which failure text fits. Buttons dispatch
 * actions or ask the socket service to reconnect, and a panel goes away when the flags change, not
 * through the press itself. The layer is drawn even when no flag is set, so a caller can use
 * isOverlayDue to decide whether to mount it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HorizontalFadingDots } from '../../components/Buttons';
import { Alert } from '../../components/Icons';
import { BODY_LARGE, TextLinkStyled, TextStyled } from '../../components/Typography';
import { FAILED_AUTHENTICATION_CONNECTION_ERROR } from '../../constants/messages';
import { DARK_TO_LIGHT_3, WHITE } from '../../constants/palette';
import { useAppSelector } from '../../data/hooks';
import type { AppDispatch } from '../../app/storeTypes';
import { reconnectSocket } from '../../services/socket';
import { convertHex } from '../../utilities/colors';
import { developerLogError } from '../../utilities/developerLog';
import {
  hideSocketDisconnectedMessage,
  hideUpdatingFailedMessage,
} from '../../state/screens/actions';
import { retryRequiredData } from '../Auth/loginActions';

export const FAILED_FETCHING_REQUIRED_DATA_MESSAGE = 'Failed to connect to Telvar.';
export const FAILED_FETCHING_REQUIRED_DATA_BUTTON = 'Try Again';
export const REAUTH_MESSAGE = 'Re-Authenticating';
export const SOCKET_UNSTABLE_MESSAGE_LINE_1 = "Looks like you're having trouble";
export const SOCKET_UNSTABLE_MESSAGE_LINE_2 = 'staying connected to Telvar';
export const SOCKET_UNSTABLE_RETRY = 'Try Again';
export const SOCKET_DISCONNECT_MESSAGE_LINE_1 = "You've lost connection to Telvar.";
export const SOCKET_DISCONNECT_MESSAGE_LINE_2 = "We'll keep trying to reconnect you.";
export const SOCKET_DISCONNECT_DISMISS = 'Dismiss';
export const UPDATE_FAILED_MESSAGE = 'Failed to download Telvar update';
export const UPDATE_FAILED_MESSAGE_DISMISS = 'OK';
export const DOWNLOADING_UPDATE_MESSAGE = 'Downloading Telvar update';

export const overlayTestId = 'overlay-root';

/** The six flags that bring the overlay up. */
export interface OverlayFlags {
  failedToFetchRequiredData: boolean;
  isShowReAuthenticatingMessage: boolean;
  isShowSocketUnstableMessage: boolean;
  isShowSocketDisconnectedMessage: boolean;
  isShowUpdateFailed: boolean;
  isShowUpdateDownloading: boolean;
}

/**
 * Taking dispatch as a prop lets a caller hand in a wrapped one, as the tests do to see which
 * actions the buttons send.
 */
export interface OverlayProps extends OverlayFlags {
  dispatch: AppDispatch;
}

export type OverlayPanel =
  | 'requiredData'
  | 'reAuthenticating'
  | 'socketUnstable'
  | 'socketDisconnected'
  | 'updateFailed'
  | 'updateDownloading'
  | null;

/** The one panel the flags call for, by their order of precedence. */
export const overlayPanelFor = (flags: OverlayFlags): OverlayPanel => {
  // The first true flag wins and the rest wait. With failedToFetchRequiredData and
  // isShowSocketDisconnectedMessage both true the result is "requiredData"; once the first clears,
  // the same call gives "socketDisconnected".
  if (flags.failedToFetchRequiredData) return 'requiredData';
  if (flags.isShowReAuthenticatingMessage) return 'reAuthenticating';
  // Standing before the disconnected check, this gives the user the panel that has a retry button
  // when both socket flags are set.
  if (flags.isShowSocketUnstableMessage) return 'socketUnstable';
  if (flags.isShowSocketDisconnectedMessage) return 'socketDisconnected';
  if (flags.isShowUpdateFailed) return 'updateFailed';
  if (flags.isShowUpdateDownloading) return 'updateDownloading';
  return null;
};

/**
 * Built on overlayPanelFor so that the two cannot disagree: a flag added to the precedence there
 * counts here as well.
 */
export const isOverlayDue = (flags: OverlayFlags): boolean => overlayPanelFor(flags) !== null;

const Message = ({
  children,
  first,
  lines = 1,
}: {
  children: string;
  first?: boolean;
  /**
   * Text beyond this many lines is cut off. A longer message needs a higher number, as the
   * required-data panel passes 2, or one Message per line, as the socket panels do.
   */
  lines?: number;
}) => (
  <TextStyled
    fontStyle={BODY_LARGE}
    style={[styles.message, first ? styles.spaced : null]}
    numberOfLines={lines}
  >
    {children}
  </TextStyled>
);

const Button = ({ children, onPress }: { children: string; onPress: () => void }) => (
  <TextLinkStyled
    fontStyle={BODY_LARGE}
    onPress={onPress}
    viewStyle={[styles.link, styles.spaced]}
    textStyle={styles.linkText}
  >
    {children}
  </TextLinkStyled>
);

const SmallDots = () => <HorizontalFadingDots width={14} height={14} color={WHITE} />;

const WarningIcon = () => <Alert width={36} height={32} fill={WHITE} />;

/** Tells the user why the app cannot be used at the moment; one panel at a time. */
export function Overlay({ dispatch, ...flags }: OverlayProps) {
  // The failure flag can still be true while a new attempt loads, so this value decides between
  // the dots and the message with its button.
  const isFetchingRequiredData = useAppSelector(
    (s) => s.Data.Authentication.isFetchingRequiredData,
  );
  // A sign-in that could not reach the service says so in the sign-in's own words.
  const failedMessage = useAppSelector((s) =>
    s.Data.Authentication.unreachableSignIn
      ? FAILED_AUTHENTICATION_CONNECTION_ERROR
      : FAILED_FETCHING_REQUIRED_DATA_MESSAGE,
  );
  const [isRetrying, setIsRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's development Strict Mode can run the
    // cleanup and then this effect again on the same instance, which would otherwise leave the
    // mark false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps no local state: the dots follow isFetchingRequiredData in the store. A rejection is only
  // logged, so what the user sees next depends on the store alone.
  const retryFailedLoad = () => {
    dispatch(retryRequiredData()).catch(developerLogError);
  };

  const retryConnection = () => {
    if (isRetrying) return;
    // Set before the call, so the dots stand in for the button while the promise is pending.
    setIsRetrying(true);
    // On success the channel clears its flags, which takes this panel away.
    reconnectSocket(true).catch(() => {
      // The rejection may arrive after the overlay has been taken down, and then there is no state
      // left to set. Otherwise this brings the "Try Again" button back.
      if (mounted.current) setIsRetrying(false);
    });
  };

  // One action serves the "Dismiss" button of both socket panels.
  const dismissConnection = () => {
    dispatch(hideSocketDisconnectedMessage());
  };

  let panel: ReactNode = null;
  switch (overlayPanelFor(flags)) {
    case 'requiredData':
      panel = isFetchingRequiredData ? (
        <SmallDots />
      ) : (
        <>
          <WarningIcon />
          <Message first lines={2}>
            {failedMessage}
          </Message>
          <Button onPress={retryFailedLoad}>{FAILED_FETCHING_REQUIRED_DATA_BUTTON}</Button>
        </>
      );
      break;
    // Offers no button, like the downloading panel: the user can only wait until the flags change.
    case 'reAuthenticating':
      panel = (
        <>
          <Message>{REAUTH_MESSAGE}</Message>
          <HorizontalFadingDots />
        </>
      );
      break;
    // Only "Try Again" gives way to the dots during a reconnection, so the user can still dismiss
    // the panel while it is pending.
    case 'socketUnstable':
      panel = (
        <>
          <WarningIcon />
          <Message first>{SOCKET_UNSTABLE_MESSAGE_LINE_1}</Message>
          <Message>{SOCKET_UNSTABLE_MESSAGE_LINE_2}</Message>
          {isRetrying ? (
            <View style={styles.spaced}>
              <SmallDots />
            </View>
          ) : (
            <Button onPress={retryConnection}>{SOCKET_UNSTABLE_RETRY}</Button>
          )}
          <Button onPress={dismissConnection}>{SOCKET_DISCONNECT_DISMISS}</Button>
        </>
      );
      break;
    case 'socketDisconnected':
      panel = (
        <>
          <WarningIcon />
          <Message first>{SOCKET_DISCONNECT_MESSAGE_LINE_1}</Message>
          <Message>{SOCKET_DISCONNECT_MESSAGE_LINE_2}</Message>
          <Button onPress={dismissConnection}>{SOCKET_DISCONNECT_DISMISS}</Button>
        </>
      );
      break;
    case 'updateFailed':
      panel = (
        <>
          <Message>{UPDATE_FAILED_MESSAGE}</Message>
          <Button onPress={() => dispatch(hideUpdatingFailedMessage())}>
            {UPDATE_FAILED_MESSAGE_DISMISS}
          </Button>
        </>
      );
      break;
    case 'updateDownloading':
      panel = (
        <>
          <Message>{DOWNLOADING_UPDATE_MESSAGE}</Message>
          <HorizontalFadingDots />
        </>
      );
      break;
    default:
      panel = null;
  }

  // The layer fills its parent edge to edge, while the SafeAreaView inside keeps the panel clear
  // of notches and system bars.
  return (
    <View style={styles.layer} testID={overlayTestId} accessibilityRole="alert">
      <SafeAreaView style={styles.centre}>{panel}</SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: convertHex(DARK_TO_LIGHT_3, 80),
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: WHITE, textAlign: 'center', marginHorizontal: 16, marginBottom: 5 },
  spaced: { marginTop: 20 },
  link: { borderBottomColor: WHITE },
  linkText: { color: WHITE },
});
