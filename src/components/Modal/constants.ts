import { Dimensions } from 'react-native';
import type { PickerOptions } from '../SelectDropdown/pickerOptions';

// The kinds of body of the "Modal" route, its test identifiers and its parameter record.

export const SELECT_DROPDOWN = 'SelectDropdown';
export const BIOMETRIC_POPUP = 'BiometricPopup';
export const DATE_PICKER = 'DatePicker';
export const OFFICE_SELECTION = 'OfficeSelection';

export type ModalType =
  typeof SELECT_DROPDOWN | typeof BIOMETRIC_POPUP | typeof DATE_PICKER | typeof OFFICE_SELECTION;

/** Milliseconds of the bottom sheet's slide in and out. */
export const PARTIAL_MODAL_ANIMATION_DURATION = 200;

/** How long after a choice the route closes. */
export const MODAL_CLOSE_DELAY = 100;

export const fullscreenModalId = 'fullscreen-modal-root';
export const notFullscreenModalId = 'notfullscreen-modal-root';
export const closeBtnId = 'modal-close-root';
export const selectDropdownId = 'select-modal-root';

/** The title that gives the header the settings gear. */
export const SELECT_OFFICE_TITLE = 'Select Office';
export const ENTER_DATA_TITLE = 'Enter Data';

/** A plain value of the bodies' inputs in `modalProps`. */
export type ModalPropValue = string | number | boolean | null | undefined;

/**
 * The parameters of the "Modal" route; any field may be absent or null. They are plain values:
 * the opener's callbacks are registered under `requestId` (see `openModalRequest`).
 */
export interface ModalRouteParams {
  modalType?: ModalType | string | null;
  modalTitle?: string | null;
  itemList?: PickerOptions | null;
  selectedKey?: string | null;
  /** The opener's registered callbacks. */
  requestId?: string | null;
  /** Height of a bottom sheet, in pixels. */
  height?: number | null;
  /** Handed unchanged to the date picker. */
  modalProps?: Readonly<Record<string, ModalPropValue>> | null;
  /** False shows a bottom sheet; the biometric prompt is always one. */
  isFullscreen?: boolean | null;
}

export interface ResolvedModalParams {
  modalType: string;
  modalTitle: string;
  itemList: PickerOptions;
  selectedKey: string;
  requestId: string | null;
  height: number;
  modalProps: Readonly<Record<string, ModalPropValue>>;
  isFullscreen: boolean;
}

// Measured once, when the program starts.
const DEFAULT_SHEET_HEIGHT = Dimensions.get('window').height * 0.65;

const orDefault = <T>(value: T | null | undefined, fallback: T): T =>
  value === undefined || value === null ? fallback : value;

/** The parameters with every default filled in; the biometric prompt never fills the screen. */
export const resolveModalParams = (
  params: ModalRouteParams | null | undefined,
): ResolvedModalParams => {
  const modalType = orDefault(params?.modalType, '');
  return {
    modalType,
    modalTitle: orDefault(params?.modalTitle, ''),
    itemList: orDefault(params?.itemList, {}),
    selectedKey: orDefault(params?.selectedKey, ''),
    requestId: orDefault(params?.requestId, null),
    height: orDefault(params?.height, DEFAULT_SHEET_HEIGHT),
    modalProps: orDefault(params?.modalProps, {}),
    isFullscreen: modalType === BIOMETRIC_POPUP ? false : orDefault(params?.isFullscreen, true),
  };
};
