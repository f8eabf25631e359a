// The secure store's keys of the session. A module of its own, importing nothing, so that the
// web export can name the key its page reads at launch (see scripts/pageStartScript.ts).
export const SESSION_KEYS = {
  accessToken: 'qelvarium.mobile.access_token',
  refreshToken: 'qelvarium.mobile.refresh_token',
  identity: 'qelvarium.mobile.identity',
  activeUpdateId: 'qelvarium.mobile.active_update_id',
} as const;
