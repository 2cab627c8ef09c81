/*
 * Checks in a real DOM when parts wrapped in `inTurn` get built: at once, in an idle period, or in
 * a period of another queue. A probe element with two such parts is mounted under a container that
 * may carry the `BUILDING_AHEAD` mark, and the paragraphs in its shadow root show what has been
 * built so far. The idle callbacks are stubbed, but the page's `idleQueue` behind them is shared
 * by all the tests. Each test therefore has to leave no turn waiting, or the queue would hold on
 * to a request made to an earlier stub.
 */
import { describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { IdleQueue } from './idle';
import { BUILDING_AHEAD, buildAheadIn, buildTurnsNoLongerAhead, inTurn } from './in-turn';

/** Two parts, each built in its own turn when built ahead. */
class TurnsProbe extends LitElement {
  /**
   * A part still waiting renders nothing in its place, so `frame` alone shows that the element has
   * rendered but neither turn has come.
   */
  override render() {
    return html`${inTurn(html`<p>first part</p>`)}${inTurn(html`<p>second part</p>`)}
      <p>frame</p>`;
  }
}
customElements.define('vm-turns-probe', TurnsProbe);

/** Idle periods handed out by the test, one `period()` at a time. */
function handIdle() {
  const waiting = new Map<number, () => void>();
  let handles = 0;
  // `whenIdle` looks up the global each time it is called, so the stub takes effect even though
  // `idleQueue` was created when its module loaded.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    handles += 1;
    waiting.set(handles, task);
    return handles;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    period() {
      // A Map keeps insertion order, so this is the oldest request still open. With none open the
      // period does nothing, which the tests use to show that no turn is left.
      const [first] = waiting;
      if (first === undefined) return;
      waiting.delete(first[0]);
      first[1]();
    },
  };
}

async function mountProbe(aheadMark: boolean) {
  const screen = document.createElement('div');
  // Marked before the probe is connected, because a part decides whether to wait when it first
  // renders.
  if (aheadMark) screen.setAttribute(BUILDING_AHEAD, '');
  const probe = document.createElement('vm-turns-probe') as TurnsProbe;
  screen.append(probe);
  document.body.append(screen);
  await probe.updateComplete;
  const texts = () => [...probe.shadowRoot!.querySelectorAll('p')].map((p) => p.textContent ?? '');
  return { screen, probe, texts };
}

describe('parts built in turn', () => {
  it('are built at once outside content built ahead', async () => {
    handIdle();
    const { texts } = await mountProbe(false);
    expect(texts()).toEqual(['first part', 'second part', 'frame']);
  });

  it('wait for an idle period each while built ahead, in order', async () => {
    const idle = handIdle();
    const { texts } = await mountProbe(true);
    expect(texts()).toEqual(['frame']);
    idle.period();
    expect(texts()).toEqual(['first part', 'frame']);
    idle.period();
    expect(texts()).toEqual(['first part', 'second part', 'frame']);
  });

  it('are all built at once when their content is no longer built ahead', async () => {
    const idle = handIdle();
    const { screen, texts } = await mountProbe(true);
    idle.period();
    // The mark has to go first: `buildTurnsNoLongerAhead` skips parts whose host is still inside
    // marked content.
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
    // Disconnecting the probe cancels both turns, but the parts keep their content for when they
    // are put back.
    probe.remove();
    // Out of the page, nothing waits: idle periods build nothing.
    idle.period();
    idle.period();
    expect(texts()).toEqual(['frame']);
    if (!ahead) screen.removeAttribute(BUILDING_AHEAD);
    screen.append(probe);
    // Read with no await: reconnecting is synchronous, so an unmarked place has both parts built
    // as soon as `append` returns, while a marked one has only queued them again.
    expect(texts()).toEqual(atOnce);
    idle.period();
    idle.period();
    expect(texts()).toEqual(whole);
  });

  it('take their turns in the queue of the content built ahead nearest them', async () => {
    const idle = handIdle();
    const turns: (() => void)[] = [];
    // This queue's requests land in `turns`, apart from the stubbed idle callbacks, so the test
    // can advance either queue alone.
    const queue = new IdleQueue((task) => {
      turns.push(task);
      return () => turns.splice(turns.indexOf(task), 1);
    });
    const outer = document.createElement('div');
    buildAheadIn(outer, queue);
    const inner = document.createElement('div');
    // Only the attribute is set, with no queue tied to this element. The search for a mark stops
    // here, before reaching `outer`, and falls back to the page's idle queue.
    inner.setAttribute(BUILDING_AHEAD, '');
    const inOuter = document.createElement('vm-turns-probe') as TurnsProbe;
    const inInner = document.createElement('vm-turns-probe') as TurnsProbe;
    inner.append(inInner);
    outer.append(inOuter, inner);
    document.body.append(outer);
    await Promise.all([inOuter.updateComplete, inInner.updateComplete]);
    const texts = (probe: TurnsProbe) =>
      [...probe.shadowRoot!.querySelectorAll('p')].map((p) => p.textContent ?? '');
    expect([texts(inOuter), texts(inInner)]).toEqual([['frame'], ['frame']]);
    // Under its own mark, the inner probe keeps to idle periods.
    idle.period();
    expect([texts(inOuter), texts(inInner)]).toEqual([['frame'], ['first part', 'frame']]);
    // The other waits for the outer element's queue.
    turns.shift()?.();
    expect([texts(inOuter), texts(inInner)]).toEqual([
      ['first part', 'frame'],
      ['first part', 'frame'],
    ]);
    // Both probes still have their second part waiting; removing them cancels those turns and
    // leaves the shared idle queue empty.
    outer.remove();
  });
});
