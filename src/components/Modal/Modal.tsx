/*
 * Shows one of several bodies above the current screen, as a full page or as a sheet that slides
 * up from the bottom. The route's params are resolved first; their request id gives the opener's
 * callbacks, and `buildBody` joins both into the content. Closing by the header, a tap outside, a
 * body's delayed request or the navigator itself passes through `beginClose`, whose `closing` ref
 * lets only the first one act. One animated value drives both the sheet's position and the
 * backdrop's opacity.
 */
import type { AppStackScreenProps } from '@/navigation/paramLists';
import type { MODAL_ROUTE } from '@/navigation/routes';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { DARK_TO_LIGHT_1, DARK_TO_LIGHT_11, MAIN_BLUE, WHITE } from '../../constants/palette';
import { appEvents, MODAL_BEGIN_CLOSE_EVENT } from '../../services/appEvents';
import { convertHex } from '../../utilities/colors';
import { BiometricPopup } from '../BiometricPopup/BiometricPopup';
import type { DatePickerModalProps } from '../DatePicker/constants';
import { DatePicker } from '../DatePicker/DatePicker';
import { OfficeSelection } from '../OfficeSelection/OfficeSelection';
import { SelectDropdown } from '../SelectDropdown/SelectDropdown';
import {
  BIOMETRIC_POPUP,
  DATE_PICKER,
  fullscreenModalId,
  MODAL_CLOSE_DELAY,
  notFullscreenModalId,
  OFFICE_SELECTION,
  PARTIAL_MODAL_ANIMATION_DURATION,
  resolveModalParams,
  SELECT_DROPDOWN,
  selectDropdownId,
  type ModalRouteParams,
  type ResolvedModalParams,
} from './constants';
import { ModalHeader } from './ModalHeader';
import { useModalRequest, type ModalRequest } from './modalRequests';

export const modalSheetTestId = 'modal-sheet-root';
export const modalBackdropTestId = 'modal-backdrop-root';
export const modalOutsideTestId = 'modal-outside-root';

/** The part of the navigator the route uses. */
export type ModalNavigation = Pick<
  AppStackScreenProps<typeof MODAL_ROUTE>['navigation'],
  'goBack' | 'navigate' | 'addListener'
>;

export interface ModalProps {
  route: { params?: ModalRouteParams | undefined };
  navigation: ModalNavigation;
}

const BACKDROP_COLORS = [convertHex(DARK_TO_LIGHT_1, 60), convertHex(MAIN_BLUE, 60)] as const;

/**
 * The native driver can animate transforms and opacity but not layout, so the value must not be
 * bound to something like `height`. On the web there is no native driver.
 */
const sheetTiming = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: PARTIAL_MODAL_ANIMATION_DURATION,
    easing: Easing.out(Easing.ease),
    useNativeDriver: Platform.OS !== 'web',
  });

interface BodyInputs {
  params: ResolvedModalParams;
  request: ModalRequest;
  closeModalAfterDelay: () => void;
  handleOnCloseModal: () => void;
}

interface ModalBody {
  content: ReactNode;
  /** A body that draws its own header (as the date picker does) gets none from the route. */
  drawsOwnHeader: boolean;
}

// The bodies this route draws; any other kind shows the route's header over an empty page. The
// date picker takes its inputs from `modalProps` as its opener set them; the bodies call the
// opener back through its request.
const buildBody = ({
  params,
  request,
  closeModalAfterDelay,
  handleOnCloseModal,
}: BodyInputs): ModalBody => {
  // A new kind needs a case here; one that draws its own header must say so, or two headers
  // appear.
  switch (params.modalType) {
    case SELECT_DROPDOWN:
      return {
        content: (
          <SelectDropdown
            options={params.itemList}
            onChange={request.callback}
            closeModalAfterDelay={closeModalAfterDelay}
            selectedKey={params.selectedKey}
            testID={selectDropdownId}
          />
        ),
        drawsOwnHeader: false,
      };
    case BIOMETRIC_POPUP:
      return {
        content: (
          <BiometricPopup
            onSuccessfulBiometricScan={request.onSuccessfulBiometricScan}
            closeModalAfterDelay={closeModalAfterDelay}
          />
        ),
        drawsOwnHeader: false,
      };
    case DATE_PICKER:
      return {
        content: (
          <DatePicker
            {...(params.modalProps as unknown as DatePickerModalProps)}
            onDateSelected={request.onDateSelected}
            onCloseModal={handleOnCloseModal}
            isFullScreen={params.isFullscreen}
            closeModalAfterDelay={closeModalAfterDelay}
          />
        ),
        drawsOwnHeader: true,
      };
    case OFFICE_SELECTION:
      return {
        content: <OfficeSelection closeModalAfterDelay={closeModalAfterDelay} />,
        drawsOwnHeader: false,
      };
    default:
      return { content: null, drawsOwnHeader: false };
  }
};

/**
 * The "Modal" route: a list picker, office selection or prompt above the current screen, as a
 * full-screen page or a bottom sheet. Every close announces itself first on the app's event
 * channel, and happens once.
 */
export function Modal({ route, navigation }: ModalProps) {
  const params = resolveModalParams(route.params);
  const request = useModalRequest(params.requestId);
  const isSheet = !params.isFullscreen;
  const insets = useSafeAreaInsets();

  // Held in a ref so that every render uses the same value. 0 is the sheet out of view below, 1 is
  // fully open.
  const animation = useRef(new Animated.Value(0)).current;
  // Never set back to false: one mounted route closes once. A ref and not state, because a second
  // close in the same tick must already see it.
  const closing = useRef(false);
  const delayedClose = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Announces the close and slides a sheet out; the navigator removes the route meanwhile.
  const beginClose = useCallback(() => {
    // False tells the caller that a close is under way, so it must neither navigate nor animate
    // again.
    if (closing.current) return false;
    closing.current = true;
    // A close by hand during the delay cancels the waiting one.
    if (delayedClose.current !== null) {
      clearTimeout(delayedClose.current);
      delayedClose.current = null;
    }
    appEvents.emit(MODAL_BEGIN_CLOSE_EVENT, {});
    return true;
  }, []);

  const handleOnCloseModal = useCallback(() => {
    // The order matters: `closing` is set before `goBack`, so when the navigator answers with
    // `beforeRemove`, the listener below gets false from `beginClose` and does not start a second
    // slide.
    if (!beginClose()) return;
    navigation.goBack();
    if (isSheet) sheetTiming(animation, 0).start();
  }, [beginClose, navigation, isSheet, animation]);

  const closeModalAfterDelay = useCallback(() => {
    // A repeated request neither restarts nor doubles the delay; the first timer keeps its time.
    if (closing.current || delayedClose.current !== null) return;
    delayedClose.current = setTimeout(() => {
      // Cleared first, so `beginClose` does not try to cancel the timer that is just running.
      delayedClose.current = null;
      handleOnCloseModal();
    }, MODAL_CLOSE_DELAY);
  }, [handleOnCloseModal]);

  // A removal that did not start here (the system back button) closes the same way.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Does not call `goBack`, as the navigator is already removing the route.
        if (beginClose() && isSheet) sheetTiming(animation, 0).start();
      }),
    [navigation, beginClose, isSheet, animation],
  );

  // Only a sheet slides in; a full page leaves the value at 0 and never reads it.
  useEffect(() => {
    if (!isSheet) return undefined;
    const slideIn = sheetTiming(animation, 1);
    slideIn.start();
    return () => slideIn.stop();
  }, [isSheet, animation]);

  useEffect(
    () => () => {
      // Without this a timer could still fire after the route is gone and send the navigator back
      // from another screen.
      if (delayedClose.current !== null) clearTimeout(delayedClose.current);
    },
    [],
  );

  const { content: body, drawsOwnHeader } = buildBody({
    params,
    request,
    closeModalAfterDelay,
    handleOnCloseModal,
  });
  const header = drawsOwnHeader ? null : (
    <ModalHeader
      modalTitle={params.modalTitle}
      onCloseModal={handleOnCloseModal}
      isFullScreen={params.isFullscreen}
      navigation={navigation}
    />
  );

  // Stays below the hooks, because React needs the same hooks to run in the same order on every
  // render.
  if (!isSheet) {
    return (
      <SafeAreaView style={styles.safeArea} testID={fullscreenModalId}>
        <StatusBar barStyle="dark-content" animated />
        <View style={styles.page}>
          {header}
          {body}
        </View>
      </SafeAreaView>
    );
  }

  // With a height of 400 the sheet starts 400 down, is at 100 when the value reaches 0.75, and
  // rests at 0.
  const translateY = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [params.height, 0],
  });
  // Later siblings lie on top: the backdrop ignores touches, the layer over it closes on a tap,
  // and the sheet covers that layer, so a tap inside the sheet does not close it.
  return (
    <View style={styles.sheetArea} testID={notFullscreenModalId}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: animation }]}
        testID={modalBackdropTestId}
      >
        <LinearGradient colors={BACKDROP_COLORS} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <TouchableWithoutFeedback onPress={handleOnCloseModal} accessible={false}>
        <View style={StyleSheet.absoluteFill} testID={modalOutsideTestId} />
      </TouchableWithoutFeedback>
      <Animated.View
        testID={modalSheetTestId}
        style={[
          styles.sheet,
          { height: params.height, paddingBottom: insets.bottom, transform: [{ translateY }] },
        ]}
      >
        {header}
        {body}
      </Animated.View>
    </View>
  );
}

/**
 * `justifyContent` holds the sheet at the bottom edge, and `overflow: 'hidden'` clips the header
 * and body to the rounded top corners.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: DARK_TO_LIGHT_11 },
  page: { flex: 1, backgroundColor: WHITE },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
