// The in-memory token holder. Both are null at start and after a sign-out.

export interface TokenHolder {
  /** The bearer access token of every request. */
  TELV_API_AUTH_TOKEN: string | null;
  /** Kept beside the access token and never sent. */
  TELV_API_REFRESH_TOKEN: string | null;
}

export const tokens: TokenHolder = { TELV_API_AUTH_TOKEN: null, TELV_API_REFRESH_TOKEN: null };

/** The reply of the token and impersonation endpoints. */
export interface OAuthTokenResponse {
  access_token?: string | null;
  refresh_token?: string | null;
}
