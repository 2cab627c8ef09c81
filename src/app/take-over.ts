/**
 * The built page arrives with the start-up screen already in it (declarative
 * shadow DOM written at build time), so it paints before this script runs.
 * The app does not adopt that markup: it swaps in an empty root element
 * before any element is defined and renders from scratch, all in one task,
 * so nothing in between is ever painted.
 *
 * The swap waits until the browser has shown the prerendered screen and
 * said so: text removed before its paint is reported never counts as
 * painted, and the page would seem blank until the script had run. The
 * browser reports the largest text painted so far after each paint that
 * grows it; once two rendering updates pass with no new report, the screen
 * is fully shown. Rendering updates are noticed through an intersection
 * observer, which a test's fake clock cannot hold back as it would a timer
 * or an animation frame.
 *
 * Must be the first module evaluated.
 */
const QUIET_UPDATES = 2;
const MOST_UPDATES = 30;

/** Resolves at the browser's next rendering update. */
function renderingUpdate(target: Element): Promise<void> {
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(target);
  });
}

async function whenShown(target: Element): Promise<void> {
  const reported = PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
  let reports = 0;
  const observer = new PerformanceObserver((list) => {
    reports += list.getEntries().length;
  });
  if (reported) observer.observe({ type: 'largest-contentful-paint', buffered: true });
  let quiet = 0;
  let last = 0;
  for (let update = 0; update < MOST_UPDATES; update += 1) {
    await renderingUpdate(target);
    if (reports !== last) {
      last = reports;
      quiet = 0;
    } else if (reports > 0 || !reported) {
      quiet += 1;
    }
    if (quiet >= QUIET_UPDATES) break;
  }
  observer.disconnect();
}

const prerendered = document.querySelector('velmora-app');
if (prerendered?.shadowRoot) {
  // A hidden screen (a session being restored) is never reported as shown.
  if (!document.documentElement.hasAttribute('data-restoring')) await whenShown(prerendered);
  prerendered.replaceWith(document.createElement('velmora-app'));
}

export {};
