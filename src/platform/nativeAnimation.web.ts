/**
 * The browser has no native animation driver: asking for it only earns a warning (about native
 * modules a web developer cannot install) before the same JS-driven animation runs.
 */
export const USE_NATIVE_DRIVER = false;
