import type { UnknownAction } from '@reduxjs/toolkit';
import { RESET_APP_STATE } from '../data/actions';
import { PERFORM_LOGOUT } from '../data/authentication/actionTypes';
import { dataReducer } from '../data/reducer';
import { screensReducer } from '../state/screens/reducer';
import type { RootState } from './storeTypes';

/** A whole-tree reset drops the tree before reducing, so every slice starts from its initial state. */
export const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => {
  const base =
    action.type === RESET_APP_STATE || action.type === PERFORM_LOGOUT ? undefined : state;
  const Data = dataReducer(base?.Data, action);
  const Screens = screensReducer(base?.Screens, action);
  if (base && Data === base.Data && Screens === base.Screens) return base;
  return { Data, Screens };
};
