// On the phone the start gate restores the saved sign-in itself, after the update reset, which
// may clear it first: nothing starts at launch.
export {};
