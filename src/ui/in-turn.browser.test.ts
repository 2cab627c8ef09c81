/*
 * Checks when parts wrapped in `inTurn` appear: at once, one per idle period, or after their host
 * leaves the page and returns. `handIdle` replaces the browser's idle callbacks, so a slice runs
 * only when a test calls `period()`. `mountProbe` then puts a probe on the page, inside content
 * marked as built ahead or not, and returns a reader of its paragraphs. The stub has to be in
 * place before the mount, because waiting parts ask for an idle period during the first render.
 * The tests share the page's one `idleQueue`, and each leaves it empty for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { BUILDING_AHEAD, buildTurnsNoLongerAhead, inTurn } from './in-turn';

/** Two parts, each built in its own turn when built ahead. */
class TurnsProbe extends LitElement {
  override render() {
    return html`${inTurn(html`<p>first part</p>`)}${inTurn(html`<p>second part</p>`)}
      <p>frame</p>`;
  }
}
customElements.define('vm-turns-probe', TurnsProbe);

/** Idle periods handed out by the test, one `period()` at a time. */
function handIdle() {
  // A map keeps insertion order, so its first entry is the oldest request, and the handle as key
  // lets a cancelled one be removed.
  const waiting = new Map<number, () => void>();
  let handles = 0;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    handles += 1;
    waiting.set(handles, task);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    period() {
      const [first] = waiting;
      if (first === undefined) return;
      // Removed before it runs, since an idle callback fires once. The queue asks for its next
      // slice during the run; that request gets a new handle and waits for the next `period()`.
      waiting.delete(first[0]);
      first[1]();
    },
  };
}

async function mountProbe(aheadMark: boolean) {
  const screen = document.createElement('div');
  // Marked before the probe is added: the directive looks for the attribute on the first render,
  // climbing from the probe's shadow root to this ancestor.
  if (aheadMark) screen.setAttribute(BUILDING_AHEAD, '');
  const probe = document.createElement('vm-turns-probe') as TurnsProbe;
  screen.append(probe);
  document.body.append(screen);
  await probe.updateComplete;
  // Reads the shadow root afresh on each call, in tree order, so a part built late still appears
  // in its own place.
  const texts = () => [...probe.shadowRoot!.querySelectorAll('p')].map((p) => p.textContent ?? '');
  return { screen, probe, texts };
}

describe('parts built in turn', () => {
  it('are built at once outside content built ahead', async () => {
    // No period is handed out here, so the parts can only have come from the first render.
    handIdle();
    const { texts } = await mountProbe(false);
    expect(texts()).toEqual(['first part', 'second part', 'frame']);
  });

  it('wait for an idle period each while built ahead, in order', async () => {
    const idle = handIdle();
    const { texts } = await mountProbe(true);
    expect(texts()).toEqual(['frame']);
    idle.period();
    // No await is needed: the slice sets the part's value synchronously.
    expect(texts()).toEqual(['first part', 'frame']);
    idle.period();
    expect(texts()).toEqual(['first part', 'second part', 'frame']);
  });

  it('are all built at once when their content is no longer built ahead', async () => {
    const idle = handIdle();
    const { screen, texts } = await mountProbe(true);
    idle.period();
    // The mark has to go first, as `buildTurnsNoLongerAhead` skips parts whose host is still
    // inside marked content.
    screen.removeAttribute(BUILDING_AHEAD);
    buildTurnsNoLongerAhead();
    expect(texts()).toEqual(['first part', 'second part', 'frame']);
    // Their turns are gone: a later idle period builds nothing twice.
    idle.period();
    expect(texts()).toEqual(['first part', 'second part', 'frame']);
  });

  const whole = ['first part', 'second part', 'frame'];

  it.each([
    { where: 'where nothing is built ahead', ahead: false, atOnce: whole },
    { where: 'into content built ahead', ahead: true, atOnce: ['frame'] },
  ])('taken out before their turn and put back $where', async ({ ahead, atOnce }) => {
    const idle = handIdle();
    const { screen, probe, texts } = await mountProbe(true);
    // Removal disconnects the directives, which cancel their queued slices but keep their content
    // for a return.
    probe.remove();
    // Out of the page, nothing waits: idle periods build nothing.
    idle.period();
    idle.period();
    expect(texts()).toEqual(['frame']);
    // Settled before the probe goes back, because reconnecting checks the mark during `append`
    // itself: without it both parts are built there and then, with it they queue again.
    if (!ahead) screen.removeAttribute(BUILDING_AHEAD);
    screen.append(probe);
    expect(texts()).toEqual(atOnce);
    // Two periods cover the two parts queued again; in the other case nothing waits and both calls
    // do nothing.
    idle.period();
    idle.period();
    expect(texts()).toEqual(whole);
  });
});
