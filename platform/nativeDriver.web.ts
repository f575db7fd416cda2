/** The browser has no native driver: its animations run with the page's own code. */
export const NATIVE_DRIVER = false;
