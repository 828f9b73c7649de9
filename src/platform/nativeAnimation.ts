/** Whether animations run on the native driver: on a phone they do, off the event loop. */
export const USE_NATIVE_DRIVER = true;
