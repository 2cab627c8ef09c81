/*
 * Checks the small UI elements in a real browser, through roles, pixels and shadow roots. `mount`
 * renders a template into a new root on the page, and the tests then wait for the element's own
 * asynchronous update, frame or timer before they look. The canvas tests share a painter that logs
 * its paints in a static list, emptied before each of them, so both the number and the timing of
 * paints can be asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { html, render } from 'lit';
import { iconButton } from './controls/icon-button';
import './progress-ring';
import './canvas-host';
import './snack-bar';
import type { CanvasHost } from './canvas-host';
import { PAINTED_AT, type PaintContext, type Painter, type Size } from './painter';
import { afterNextPaint } from './after-paint';
import { cssColor } from './color';
import { ICON_NAMES, iconSvg } from './icon-registry';

/**
 * Returns the new root so that a test can search its own elements. The template is in place on
 * return, but Lit elements inside it fill their shadow roots later, in a microtask.
 */
function mount(template: unknown): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  render(template, root);
  return root;
}

describe('icon button', () => {
  it('is a button named by its tooltip and reports clicks', async () => {
    const onClick = vi.fn();
    mount(iconButton({ icon: 'tune', label: 'Build reset', onClick }));
    const button = page.getByRole('button', { name: 'Build reset' });
    await expect.element(button).toBeVisible();
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows its tooltip on keyboard focus', async () => {
    mount(iconButton({ icon: 'tune', label: 'Build reset', onClick: () => {} }));
    await userEvent.keyboard('{Tab}');
    // The tip lives in the tooltip's shadow root, which a document query does not enter. Waiting
    // is needed because the tooltip checks for keyboard focus after the next paint and then shows
    // through a timer.
    const tip = document.querySelector('vm-tooltip')!.shadowRoot!.querySelector('.tip')!;
    await vi.waitFor(() => expect(tip.classList.contains('visible')).toBe(true));
  });
});

describe('snack bar', () => {
  it('offers its action as a button named by its text, and only when it has one', async () => {
    const onAction = vi.fn();
    mount(
      html`<vm-snack-bar text="A new version is ready." action="Reload" .onAction=${onAction}>
        </vm-snack-bar>
        <vm-snack-bar text="Reset saved for reuse."></vm-snack-bar>`,
    );
    await expect.element(page.getByText('Reset saved for reuse.')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Reload' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // Counts buttons across the whole page: two snack bars are mounted, and the one without an
    // action must add none.
    expect(page.getByRole('button').elements()).toHaveLength(1);
  });
});

describe('progress ring', () => {
  // The rows cover rounding (37.5 is reported as 38), zero, which must still be exposed as a
  // value, and an overshoot that is clamped to 100.
  it.each([
    [0.375, '38'],
    [0, '0'],
    [1.7, '100'],
  ])('exposes value %s as %s percent', async (value, percent) => {
    mount(html`<vm-progress-ring .value=${value} label="Home State"></vm-progress-ring>`);
    const ring = page.getByRole('progressbar', { name: 'Home State' });
    await expect.element(ring).toHaveAttribute('aria-valuenow', percent);
  });
});

/** Records every picture it draws: the host's paints, as the canvas gets them. */
class CountingPainter implements Painter {
  /**
   * Shared by all instances, since the tests swap painters on one host and count the paints
   * together.
   */
  static painted: Size[] = [];
  constructor(
    readonly key: object,
    readonly color: string,
  ) {}
  paint(ctx: PaintContext, size: Size): void {
    CountingPainter.painted.push(size);
    ctx.fillStyle = this.color;
    ctx.fillRect(0, 0, size.width, size.height);
  }
  /**
   * Compares keys by identity and ignores the colour, so a fresh `{}` is a new picture, while two
   * painters holding the same key object count as one.
   */
  shouldRepaint(old: CountingPainter): boolean {
    return old.key !== this.key;
  }
}

describe('canvas host', () => {
  beforeEach(() => {
    CountingPainter.painted = [];
  });
  // Reads the static field on each call, because the reset puts a new array there.
  const paints = () => CountingPainter.painted.length;

  it('paints at the device pixel ratio, and anew for a new picture or size', async () => {
    const root = mount(html`<vm-canvas label="Swatch"></vm-canvas>`);
    const host = root.querySelector('vm-canvas') as CanvasHost;
    host.style.width = '100px';
    host.style.height = '50px';
    host.painter = new CountingPainter({}, cssColor(0xff6bbfa4));
    // Looks at the latest size instead of the count, so paints at earlier sizes do not matter.
    await vi.waitFor(() =>
      expect(CountingPainter.painted.at(-1)).toEqual({ width: 100, height: 50 }),
    );
    const canvas = host.shadowRoot!.querySelector('canvas')!;
    const pixelAt = () => [...canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data];
    // The backing store is in device pixels: at a ratio of 2, a 100px box needs a canvas 200 wide.
    expect(canvas.width).toBe(Math.round(100 * devicePixelRatio));
    expect(pixelAt()).toEqual([0x6b, 0xbf, 0xa4, 255]);

    host.painter = new CountingPainter({}, 'red');
    await vi.waitFor(() => expect(pixelAt()).toEqual([255, 0, 0, 255]));

    host.style.width = '120px';
    await vi.waitFor(() =>
      expect(CountingPainter.painted.at(-1)).toEqual({ width: 120, height: 50 }),
    );
    expect(canvas.width).toBe(Math.round(120 * devicePixelRatio));
    await expect.element(page.getByRole('img', { name: 'Swatch' })).toBeInTheDocument();
  });

  it('draws its first picture just after the frame that first lays it out, a new size within it', async () => {
    const root = mount(html`<vm-canvas label="Swatch"></vm-canvas>`);
    const host = root.querySelector('vm-canvas') as CanvasHost;
    host.style.cssText = 'display: block; width: 40px; height: 20px';
    host.painter = new CountingPainter({}, 'green');
    // Size reports go out in the order the observers were made: this one
    // hears of each layout right after the element itself did, in the frame.
    const paintsAtLayout: number[] = [];
    const watch = new ResizeObserver(() => paintsAtLayout.push(paints()));
    watch.observe(host);
    // The first paint has to be done before the width changes, or the two paints could not be told
    // apart in the counts below.
    await vi.waitFor(() => expect(paints()).toBe(1));
    host.style.width = '60px';
    await vi.waitFor(() => expect(paintsAtLayout).toHaveLength(2));
    watch.disconnect();
    // At the first layout nothing was painted yet. At the second the count is already 2, so the
    // repaint for the new size ran before this observer heard of it, within the same frame.
    expect(paintsAtLayout).toEqual([0, 2]);
  });

  it.each([
    {
      what: 'keeps a picture painted at its size before it came to life',
      mark: '40x20',
      paints: 0,
    },
    { what: 'paints anew over a picture painted at another size', mark: '41x20', paints: 1 },
  ])('$what', async ({ mark, paints }) => {
    const root = mount(html`<vm-canvas label="Swatch"></vm-canvas>`);
    const host = root.querySelector('vm-canvas') as CanvasHost;
    // The canvas exists once the host has rendered, and the mark must be on it before the host
    // gets its size and painter.
    await host.updateComplete;
    const canvas = host.shadowRoot!.querySelector('canvas')!;
    canvas.setAttribute(PAINTED_AT, mark);
    host.style.cssText = 'display: block; width: 40px; height: 20px';
    host.painter = new CountingPainter({}, 'green');
    // The mark is read at the first size report, which queues any paint.
    await vi.waitFor(() => expect(canvas.hasAttribute(PAINTED_AT)).toBe(false));
    // Lets a frame and the task after it go by, so a queued paint would have shown up. Without
    // this the case expecting 0 would pass too early.
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(CountingPainter.painted).toHaveLength(paints);
  });

  it('draws a new picture after the next frame, and not at all when it is taken back first', async () => {
    const root = mount(html`<vm-canvas label="Swatch"></vm-canvas>`);
    const host = root.querySelector('vm-canvas') as CanvasHost;
    host.style.cssText = 'display: block; width: 40px; height: 20px';
    // One key object for both green painters, which makes the second one the same picture as the
    // first.
    const shown = {};
    host.painter = new CountingPainter(shown, 'green');
    await vi.waitFor(() => expect(paints()).toBe(1));
    const afterNextFrame = () =>
      new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

    // Another picture, then the shown one again, before a frame passes.
    host.painter = new CountingPainter({}, 'red');
    // Lets the host take in the red painter by itself. Lit batches changes made in one go, so
    // without this wait it would see just the final green one.
    await host.updateComplete;
    host.painter = new CountingPainter(shown, 'green');
    await host.updateComplete;
    await afterNextFrame();
    expect(paints()).toBe(1);

    // Two new pictures within one frame are drawn once, the last one.
    host.painter = new CountingPainter({}, 'red');
    await host.updateComplete;
    host.painter = new CountingPainter({}, 'blue');
    await host.updateComplete;
    // Both updates are through, yet nothing is drawn so far: painting waits for the frame.
    expect(paints()).toBe(1);
    await vi.waitFor(() => expect(paints()).toBe(2));
    // One more frame, to catch a second paint arriving late.
    await afterNextFrame();
    expect(paints()).toBe(2);
    const canvas = host.shadowRoot!.querySelector('canvas')!;
    expect([...canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data]).toEqual([0, 0, 255, 255]);
  });
});

describe('colours and icons', () => {
  // The last row shows the given opacity winning over the colour's own alpha byte: 0x80 would be
  // about 0.5, but 0.42 comes out.
  it.each([
    [0xff6bbfa4, undefined, 'rgb(107 191 164 / 1)'],
    [0xff6bbfa4, 0.16, 'rgb(107 191 164 / 0.16)'],
    [0x80ff7f72, 0.42, 'rgb(255 127 114 / 0.42)'],
  ])('cssColor(%s, %s) replaces the alpha', (argb, opacity, expected) => {
    expect(cssColor(argb, opacity)).toBe(expected);
  });

  it('has markup for every registered icon', () => {
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(ICON_NAMES.length).toBeGreaterThan(50);
    for (const name of ICON_NAMES) expect(iconSvg(name)).toMatch(/^<svg[\s>]/);
    // A name inherited from `Object.prototype` must not pass for an icon.
    expect(iconSvg('toString')).toBeUndefined();
  });
});

describe('tooltip on touch', () => {
  function tipOf(root: HTMLElement): Element {
    return root.querySelector('vm-tooltip')!.shadowRoot!.querySelector('.tip')!;
  }

  /** Resolves once the work a press started after the next paint has run. */
  const painted = () => new Promise<void>((done) => afterNextPaint(done));

  it('stays hidden after a short tap and shows after a long press', async () => {
    // Timers only: the long press begins after the tap's frame is painted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const root = mount(iconButton({ icon: 'tune', label: 'Build reset', onClick: () => {} }));
      const tooltip = root.querySelector('vm-tooltip')!;
      await tooltip.updateComplete;
      // The type matters because the tooltip treats a mouse press differently, hiding at once
      // instead of starting a long press.
      const touch = { pointerType: 'touch', bubbles: true, composed: true };
      tooltip.dispatchEvent(new PointerEvent('pointerdown', touch));
      tooltip.dispatchEvent(new PointerEvent('pointerup', touch));
      await painted();
      // Goes past the 500 ms press delay, so a timer the tap had left running would show the tip
      // here.
      vi.advanceTimersByTime(600);
      await tooltip.updateComplete;
      expect(tipOf(root).classList.contains('visible')).toBe(false);

      tooltip.dispatchEvent(new PointerEvent('pointerdown', touch));
      // The press timer is started after the paint, so the clock may move on only once that work
      // has run.
      await painted();
      vi.advanceTimersByTime(600);
      await tooltip.updateComplete;
      expect(tipOf(root).classList.contains('visible')).toBe(true);
      tooltip.dispatchEvent(new PointerEvent('pointerup', touch));
      // Lifting the finger leaves a visible tip alone. It appeared 500 ms into the press and hides
      // 1500 ms later, at 2000, and the clock now reaches 2200.
      vi.advanceTimersByTime(1600);
      await tooltip.updateComplete;
      expect(tipOf(root).classList.contains('visible')).toBe(false);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
