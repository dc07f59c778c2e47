/** Where the session lives on the device: tokens in the secure store, the user in preferences. */
export const SessionKeys = {
  accessToken: 'access_token_v2',
  refreshToken: 'refresh_token_v2',
  user: 'user_v2',
} as const;
