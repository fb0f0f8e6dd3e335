import { RESET_APP_STATE } from './actions';
import { PERFORM_LOGOUT } from './authentication/actionTypes';
import { dataReducer, type DataState } from './reducer';
import type { StoreAction } from './storeTypes';
import { screensReducer, type ScreensState } from '../screens/reducer';

export interface RootState {
  Data: DataState;
  Screens: ScreensState;
}

/** A whole-tree reset drops the tree before reducing, so every slice starts from its initial state. */
export const rootReducer = (state: RootState | undefined, action: StoreAction): RootState => {
  const base =
    action.type === RESET_APP_STATE || action.type === PERFORM_LOGOUT ? undefined : state;
  const Data = dataReducer(base?.Data, action);
  const Screens = screensReducer(base?.Screens, action);
  if (base && Data === base.Data && Screens === base.Screens) return base;
  return { Data, Screens };
};
