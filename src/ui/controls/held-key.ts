/**
 * A held Enter repeats its keydown some thirty times a second, and a native
 * `<button>` clicks on every one: a held key would start, stop and start a
 * timer again and again. Listening on `keydown`, this keeps each press to
 * its first click, as under a finger. Space needs nothing: a button clicks
 * once, when it is let go, however long it is held.
 */
export function ignoreHeldEnter(event: KeyboardEvent): void {
  if (event.repeat && event.key === 'Enter') event.preventDefault();
}
