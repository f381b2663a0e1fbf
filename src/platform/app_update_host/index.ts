// On Android the native host answers "com.quenlo.orvogo/app_update" itself.
export function ensureAppUpdateHost(): void {}
