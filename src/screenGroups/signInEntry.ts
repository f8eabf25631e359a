// The sign-in entry's screen, a chunk of its own on the web: a tab that launches signed out has
// it on the page, a tab that launches on Home fetches it once the browser is idle (see
// signInEntryScreen.web.tsx). Components only: the route file takes it through the group.
export { AuthEntryScreen } from '../auth/AuthEntryScreen';
