/** On Android the native host answers the permission calls itself. */
export function ensurePermissionHost(): void {}
