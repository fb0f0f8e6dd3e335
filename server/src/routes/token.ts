/*
 * Exchanges a user's credentials for an access and a refresh token. The request's form is checked
 * first, then the user is looked up, and tokens are issued only when both steps succeed; either
 * failure returns an OAuth error body instead.
 */
import { checkTokenRequest } from '../auth';
import type { Reply, RouteContext } from '../http';
import { TOKEN_LIFETIME_SECONDS } from '../state';

/** POST /telvserver/oauth/token: the OAuth 2.0 password grant. */
export function handleTokenRequest({ headers, body, state }: RouteContext): Reply {
  const check = checkTokenRequest({
    contentType: headers['content-type'],
    authorization: headers.authorization,
    body: body.toString('utf8'),
  });
  if (!check.ok) {
    return {
      status: check.status,
      json: { error: check.error, error_description: check.description },
    };
  }
  // `check.credentials` can be read only after the `ok` test above.
  const user = state.findUserByCredentials(check.credentials.username, check.credentials.password);
  if (!user) {
    return { status: 401, json: { error: 'invalid_grant', error_description: 'Bad credentials' } };
  }
  const token = state.issueTokens(user.id);
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-store', Pragma: 'no-cache' },
    json: {
      access_token: token.accessToken,
      refresh_token: token.refreshToken,
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
    },
  };
}
