// A browser's own URL class is the WHATWG parser: the package's copy (and
// its Unicode tables) stays out of the page.
export const URL = globalThis.URL;
