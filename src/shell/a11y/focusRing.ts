// On the phone the system draws the focus of a hardware keyboard; nothing to add.
export function installFocusRing(): void {}
