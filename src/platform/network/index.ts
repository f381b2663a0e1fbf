// On Android the native host answers the network channels itself.
export function ensureNetworkHost(): void {}
