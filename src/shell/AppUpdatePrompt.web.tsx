/** A web build is served fresh from its host: there is no update to ask about (see appUpdates.web.ts). */
export function AppUpdatePrompt() {
  return null;
}
