// The phone's bundle holds the sign-in entry with every other screen.
export { AuthEntryScreen as SignInEntryScreen } from '../auth/AuthEntryScreen';

export async function loadSignInEntry(): Promise<void> {}
