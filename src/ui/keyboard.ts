/** The web's keyboard rules; the phone's screen readers and switches bring their own. */
export function installKeyboard(): void {}
