/**
 * The marks the first screen carries between the build, the page's head
 * scripts, the app, the tests and the bench: each written here once.
 */

/** On `<html>` from the head's first script when the tab holds a session to restore. */
export const RESTORING = 'data-restoring';

/** On `<html>` once the app answers: its elements are defined and the first screen hydrated. */
export const LIVE = 'data-live';

/**
 * On each control of the first screen, stamped by the build: the key by
 * which a tap made before the app was live finds the same control again.
 */
export const TAP_KEY = 'data-tap-key';

/** On `<html>` while the app loads: the `TAP_KEY` of the control last tapped. */
export const EARLY_TAP = 'data-early-tap';

/**
 * Whether `control` answers a tap by itself: the element whose shadow root
 * holds it has rendered (hydrated), so its listeners are in place. Until
 * then a tap on it is noted as `EARLY_TAP` and carried out once it answers.
 */
export function answers(control: Element): boolean {
  const root = control.getRootNode();
  return (
    root instanceof ShadowRoot &&
    (root.host as Partial<{ hasUpdated: boolean }>).hasUpdated === true
  );
}
