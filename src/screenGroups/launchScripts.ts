// The phone's bundle holds every module: there is no launch to choose and nothing comes later.

export function pageCarriesHome(): boolean {
  return false;
}

export function loadLaterScriptWithChunks(): void {}
