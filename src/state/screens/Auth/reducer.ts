import { combineReducers } from '@reduxjs/toolkit';
import { forgotUsernameReducer } from './ForgotUsername/reducer';
import { resetPasswordReducer } from './ResetPassword/reducer';

/** State of the sign-in screens that keep any. */
export const authScreensReducer = combineReducers({
  ForgotUsername: forgotUsernameReducer,
  ResetPassword: resetPasswordReducer,
});

export type AuthScreensState = ReturnType<typeof authScreensReducer>;
