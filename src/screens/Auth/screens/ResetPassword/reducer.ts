import type { StoreAction } from '../../../../data/storeTypes';

export interface ResetPasswordState {
  isLoading: boolean;
  icComplete: boolean;
  errorReason: string;
}

export const initialResetPasswordState: ResetPasswordState = Object.freeze({
  isLoading: false,
  icComplete: false,
  errorReason: '',
});

export const resetPasswordReducer = (
  state: ResetPasswordState = initialResetPasswordState,
  _action: StoreAction,
): ResetPasswordState => state;
