// On Android the native host answers the background-status channel itself.
export function ensureBackgroundStatusHost(): void {}
