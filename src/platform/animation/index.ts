// Android runs view animations on the native driver.
export const nativeAnimationDriver = true;
