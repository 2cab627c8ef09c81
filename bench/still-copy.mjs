// The bench's second floor for the start-up: the build's page with no
// script at all, so that its paints and tasks are what the first screen
// costs before any of the app's code runs. Its picture stays blank.

/**
 * `page` without its scripts: the app's module and its preloads, the
 * head's script and the one after the first screen. Its styles, the font's
 * preload and the hold on the first paint stay.
 */
export function withoutScripts(page) {
  return page
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
}
