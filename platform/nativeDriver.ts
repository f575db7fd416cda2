/** Whether animations of opacity and transforms run on the display thread (the native driver). */
export const NATIVE_DRIVER = true;
