// On Android the native host answers "com.quenlo.orvogo/app_update" itself.
export function ensureAppUpdateHost(): void {}

/** The host downloads and installs the APK it is given, so its address must be checked first. */
export const appUpdateHostInstallsApk = true;
