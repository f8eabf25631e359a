// On the phone the app fills the screen; the column is the web build's.
export function installAppColumn(): void {}
