/**
 * Whether an animation of a transform or an opacity may run on the platform's native driver, off
 * the JS thread: on Android and iOS it may.
 */
export const NATIVE_DRIVER = true;
