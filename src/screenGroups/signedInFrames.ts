// The frame of the tabs (the header with its bell, the tab bar), a chunk of its own on the web: the
// sign-in entry draws none of it, so a tab that launches signed out leaves it for later, and a tab
// that launches on Home has it on the page (see framesGroup.web.tsx). Components only: the layout
// route file takes it through the group.
export { TabLayout } from '../shell/TabLayout';
