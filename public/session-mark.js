// Runs before the body is parsed: when this tab holds a stored session, the
// page the server sent (the start-up screen) is not what the app will show,
// so it is marked to stay hidden until the app has rendered the session.
// A classic script file of its own: the security policy allows no inline
// script, and a module would run only after the first paint.
// The key is SESSION_KEY in src/app/session-store.ts.
try {
  if (sessionStorage.getItem('velmora.session') !== null) {
    document.documentElement.setAttribute('data-restoring', '');
  }
} catch {
  // Storage refused: nothing can be restored either.
}
