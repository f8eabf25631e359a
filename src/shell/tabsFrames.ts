// The frames of the tabs (the header with its bell, the tab bar) may come as a chunk of their own:
// the web build's layouts take them from a group that registers its load here as the router
// loads the layouts at start (src/screenGroups/framesGroup.web.tsx). Elsewhere they are in.
let loadFrames: () => Promise<unknown> = () => Promise.resolve();

export function registerFramesLoad(load: () => Promise<unknown>): void {
  loadFrames = load;
}

/** Fetches the tabs' frames if they are not in yet; settles once they are, or failed to come. */
export function tabsFramesLoaded(): Promise<unknown> {
  return loadFrames();
}
