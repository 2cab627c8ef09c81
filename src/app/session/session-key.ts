/**
 * The storage key of the current session. The page's head script (the
 * session mark, written into the page at build time) looks for it before
 * the body is parsed, so it lives here with nothing around it.
 */
export const SESSION_KEY = 'velmora.session';
