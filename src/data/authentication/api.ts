import * as z from 'zod/mini';
import { telvAPIFetch } from '../../services/telvAPI';
import { maybe } from '../replyBodies';

// The session's calls of the REST API: the token request and the two unauthenticated requests
// of the sign-in screens. Values placed in a path or a form body are percent-encoded.

/**
 * The reply of the token endpoint, and of a session that acts as another user; one without an
 * access token is told apart by its caller.
 */
export const TokenReplySchema = z.looseObject({
  access_token: maybe(z.string()),
  refresh_token: maybe(z.string()),
});

/**
 * The OAuth 2.0 password grant itself: the reply, with nothing stored. `isServerErrorTold`: a 500
 * does not raise the error screen, the caller says what failed.
 */
export const requestTokens = (
  basicCredentials: string,
  username: string,
  password: string,
  isServerErrorTold = false,
) =>
  telvAPIFetch({
    isOauth: true,
    isServerErrorTold,
    reply: TokenReplySchema,
    headers: {
      Authorization: `Basic ${basicCredentials}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body:
      `grant_type=password&username=${encodeURIComponent(username)}` +
      `&password=${encodeURIComponent(password)}`,
  });

/**
 * Asks for a temporary password to be e-mailed to the user with this user name.
 * `isServerErrorTold`: a 500 does not raise the error screen, the form says what failed.
 */
export const patchPasswordReset = (username: string, isServerErrorTold = false) =>
  telvAPIFetch({
    method: 'PATCH',
    path: `/users/${encodeURIComponent(username)}/password`,
    isNoAuth: true,
    isServerErrorTold,
  });

/**
 * Asks for the user name to be e-mailed; `body` is sent exactly as given.
 * `isServerErrorTold`: a 500 does not raise the error screen, the form says what failed.
 */
export const postForgotUsername = (body: unknown, isServerErrorTold = false) =>
  telvAPIFetch({
    method: 'POST',
    path: '/users/forgotusername',
    isNoAuth: true,
    isRawBody: true,
    body,
    isServerErrorTold,
  });
