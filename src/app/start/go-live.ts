import { deepElements } from '../../ui/deep-elements';
import { hydratedInTurns } from './hydrate-in-turns';
import { EARLY_TAP, LIVE, TAP_KEY, answers } from './markers';
import './velmora-app';

/**
 * The page arrives with the start-up screen written in by the build
 * (first-screen.ts). Defining the app's elements hydrates it in place: the
 * same elements start to answer, and nothing is drawn again. (A session
 * being restored is rendered afresh instead: first-paint.ts.)
 *
 * A tap on a control that did not answer yet is noted by the head's script
 * (head.ts) as the key the build stamped on the control; as soon as that
 * control answers (between the turns of the hydration, or at the latest
 * once the app is live), the app carries the tap out on it.
 */
export async function goLive(root: Document = document): Promise<void> {
  const html = root.documentElement;
  const app = root.querySelector('velmora-app');
  const carryOutEarlyTap = (): void => {
    const key = html.getAttribute(EARLY_TAP);
    if (key === null || !app) return;
    const control = controlByKey(app, key);
    if (control && !answers(control) && !html.hasAttribute(LIVE)) return;
    html.removeAttribute(EARLY_TAP);
    control?.click();
  };
  await hydratedInTurns(carryOutEarlyTap);
  if (app) await rendered(app);
  html.setAttribute(LIVE, '');
  carryOutEarlyTap();
}

/** Resolves once `root` and every element in it have finished updating. */
async function rendered(root: Element): Promise<void> {
  // Elements render one level at a time: a parent's update hydrates its
  // children, which then update in turn.
  for (let count = -1, round = 0; round < 30; round += 1) {
    const all = [root, ...deepElements(root.shadowRoot ?? root)];
    await Promise.all(
      all.map((el) => (el as Partial<{ updateComplete: Promise<boolean> }>).updateComplete),
    );
    if (all.length === count) return;
    count = all.length;
  }
}

function controlByKey(root: Element, key: string): HTMLElement | undefined {
  return deepElements(root.shadowRoot ?? root).find(
    (el): el is HTMLElement => el instanceof HTMLElement && el.getAttribute(TAP_KEY) === key,
  );
}
