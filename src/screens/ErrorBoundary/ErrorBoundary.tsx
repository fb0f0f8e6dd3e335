/*
 * Keeps one flag, `hasError`, that decides between the children and the error screen. It is raised
 * from the `appError` prop, from React when drawing a descendant fails, and from the global
 * handler that is installed while the boundary is mounted. Nothing here lowers it again, so only a
 * fresh start brings the children back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SupportLink } from '../../components/MainHeader';
import { BODY_LARGE, HEADING_H1, TextLinkStyled, TextStyled } from '../../components/Typography';
import { DARK_TO_LIGHT_1, MAIN_BLUE_LIGHT, WHITE } from '../../constants/palette';
import { reloadApp } from '../../services/appUpdates';
import { captureScriptError } from '../../services/crashReporter';
import { logAppError } from '../../services/errorReporting';
import { installGlobalErrorHandler } from '../../services/globalErrorHandler';
import { developerLogError } from '../../utilities/developerLog';

export const ERROR_SCREEN_HEADING = 'Whoops! Looks like you encountered an error.';
export const ERROR_SCREEN_BUTTON = 'Try Again';
export const errorBoundaryTestId = 'error-boundary-root';

export interface ErrorBoundaryProps {
  /** The app-wide error switch of the store (an HTTP 500 reply sets it). */
  appError: boolean;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

/** "Try Again": the app starts afresh, with a new store. */
export const handleOnPress = (): void => {
  // A failed reload is only logged; the error screen stays and the button can be pressed again.
  reloadApp().catch(developerLogError);
};

/**
 * The last line of defence: once a drawing failure, an uncaught script error or the store's error
 * switch is seen, the whole app gives way to the error screen until it is reloaded.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  /**
   * Starts from the prop, so a switch that is already on shows the error screen at the first draw.
   */
  override state: ErrorBoundaryState = { hasError: this.props.appError };

  private uninstall: (() => void) | null = null;

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): ErrorBoundaryState | null {
    // Null leaves the state as it is: when `appError` goes from true back to false, `hasError`
    // stays true.
    return props.appError && !state.hasError ? { hasError: true } : null;
  }

  /**
   * React calls this while rendering, so it only returns state; the reporting waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  override componentDidMount() {
    // React does not bring errors from event handlers or timers to a boundary, hence this handler.
    // It passes the error and its fatal mark on to `previous`, so the handler that was there
    // before still runs.
    this.uninstall = installGlobalErrorHandler((error, isFatal, previous) => {
      this.setState({ hasError: true });
      logAppError(error);
      previous(error, isFatal);
    });
  }

  override componentWillUnmount() {
    // Uninstalling keeps the global handler from calling `setState` on a boundary that is gone.
    this.uninstall?.();
    this.uninstall = null;
  }

  /**
   * Runs after a failed draw has been committed as the error screen; the component stack tells
   * which part of the tree failed.
   */
  override componentDidCatch(error: Error, info: ErrorInfo) {
    logAppError(error, info.componentStack);
    captureScriptError(error, info.componentStack);
  }

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <SafeAreaView style={styles.screen} testID={errorBoundaryTestId}>
        <StatusBar barStyle="light-content" backgroundColor={DARK_TO_LIGHT_1} />
        <View style={styles.centre}>
          <TextStyled fontStyle={HEADING_H1} style={styles.heading} accessibilityRole="header">
            {ERROR_SCREEN_HEADING}
          </TextStyled>
          <TextLinkStyled
            fontStyle={BODY_LARGE}
            onPress={handleOnPress}
            viewStyle={styles.link}
            textStyle={styles.linkText}
          >
            {ERROR_SCREEN_BUTTON}
          </TextLinkStyled>
        </View>
        <View style={styles.support}>
          <SupportLink />
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_TO_LIGHT_1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    color: WHITE,
    textAlign: 'center',
    maxWidth: Dimensions.get('window').width * 0.7,
  },
  link: { marginTop: 20, borderBottomColor: MAIN_BLUE_LIGHT },
  linkText: { color: MAIN_BLUE_LIGHT },
  support: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
});
