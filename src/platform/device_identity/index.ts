// On Android the native host answers "getDeviceIdentity" itself.
export function ensureDeviceIdentityHost(): void {}
