import { useEffect } from 'react';
import type { BiometricScanResult } from '../../services/biometrics';
import type { DateSelection } from '../DatePicker/constants';
import type { PickerSelection } from '../SelectDropdown/pickerOptions';
import { createRegistry } from '../../utilities/registry';

// The callbacks of the openers of the "Modal" route. Route parameters hold plain values only: an
// opener that wants to hear back registers its callbacks here and puts the request's id into
// the route; the route finds them by that id and removes them when it goes away.

/** What the opener of the route is called back with, by the kind of body it opened. */
export interface ModalRequest {
  /** The list picker's choice. */
  callback?: (selection: PickerSelection) => void;
  /** The date picker's choice. */
  onDateSelected?: (selection: DateSelection) => void;
  /** The biometric prompt's result after a successful scan. */
  onSuccessfulBiometricScan?: (result: BiometricScanResult) => void;
}

const requests = createRegistry<ModalRequest>('modal-request');

/** Registers the opener's callbacks; the id goes into the route's `requestId`. */
export const openModalRequest = (request: ModalRequest): string => requests.add(request);

/** The callbacks registered under the id; none for an unknown or removed id. */
export const findModalRequest = (id: string | null | undefined): ModalRequest =>
  requests.get(id) ?? {};

export const closeModalRequest = (id: string): void => requests.remove(id);

/** The route's request, removed when the route goes away or is given another one. */
export const useModalRequest = (id: string | null): ModalRequest => {
  useEffect(
    () => () => {
      if (id !== null) closeModalRequest(id);
    },
    [id],
  );
  return findModalRequest(id);
};
