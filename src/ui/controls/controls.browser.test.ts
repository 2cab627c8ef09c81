/*
 * Checks the segmented buttons, switch, slider and progress bar as controlled views: what they
 * show must follow the value their owner gives, not what the browser did to the input. `owner`
 * plays that part. It mounts a small Lit host, records each reported change and hands it back as
 * the new value only when `takeUp` is set. Tests that refuse the change expect the control to
 * return to the given value by itself. The locators shared by the tests are looked up anew at each
 * use, so they can be made before anything is mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LitElement, css, html, type TemplateResult } from 'lit';
import { linearProgress, linearProgressStyles } from './linear-progress';
import { segmentedButtonStyles, segmentedButtons } from './segmented-buttons';
import { slider, sliderStyles } from './slider';
import { switchControl, switchStyles } from './switch';

/** A shadow root with the controls' styles, as a screen gives them. */
class ControlsHost extends LitElement {
  /**
   * A template is an object, so it comes in as a property and has no attribute.
   */
  static override properties = { content: { attribute: false } };
  /**
   * The fixed sizes make layout predictable: 360px gives each of four segments 90px. The odd
   * colour is one that a test can recognise as the screen's own.
   */
  static override styles = [
    segmentedButtonStyles,
    switchStyles,
    sliderStyles,
    linearProgressStyles,
    css`
      :host {
        display: block;
        width: 360px;
        --vm-segment-selected-container-color: rgb(1, 2, 3);
      }
      .slider {
        width: 300px;
      }
    `,
  ];
  /**
   * `declare` emits no field. A real class field would hide the accessor that Lit puts on the
   * prototype, and setting `content` would then render nothing.
   */
  declare content: TemplateResult;
  override render() {
    return this.content;
  }
}
customElements.define('test-controls-host', ControlsHost);

/**
 * Shows `view(value, onChange)` the way a screen does: each change reported
 * is handed back as the new value when `takeUp` is set, and only then.
 */
async function owner<T>(
  first: T,
  view: (value: T, onChange: (next: T) => void) => TemplateResult,
  { takeUp = true, dir = 'ltr' } = {},
) {
  // Filled in place and returned to the test, so it can be read after each action without asking
  // for it again.
  const reported: T[] = [];
  const host = document.createElement('test-controls-host') as ControlsHost;
  // Set before the host is attached, so the first layout already runs in the wanted direction.
  host.dir = dir;
  const show = (value: T): void => {
    // Assigning a fresh template is what makes Lit render; the update itself comes later, in a
    // microtask.
    host.content = view(value, onChange);
  };
  const onChange = (next: T): void => {
    // Recorded before it is handed back, so a refused change still counts as reported.
    reported.push(next);
    if (takeUp) show(next);
  };
  // Has to come after `onChange` is set up, because `show` reads that constant.
  show(first);
  document.body.append(host);
  // Waits for the first render, so a test can measure or focus the control at once.
  await host.updateComplete;
  return { host, reported, show };
}

const VIEWS = ['build', 'sprint', 'blocks', 'pulse'] as const;
type View = (typeof VIEWS)[number];
/**
 * Has the shape of `owner`'s `view` argument, so tests pass it directly. Labels are the values
 * with a capital, 'build' to 'Build', while changes report the bare value.
 */
const viewSwitch = (selected: View, onChange: (view: View) => void) =>
  segmentedButtons({
    label: 'Sprints view',
    name: 'view',
    options: VIEWS.map((value) => ({ value, label: value[0]!.toUpperCase() + value.slice(1) })),
    selected,
    onChange,
    tooltips: true,
  });

const group = page.getByRole('radiogroup', { name: 'Sprints view' });
/**
 * `exact` asks for the whole name, where the default would accept a part of it.
 */
const segment = (name: string) => group.getByRole('radio', { name, exact: true });
/** The focused element, inside shadow roots. */
function focused(): Element | null {
  let element = document.activeElement;
  // At each level `activeElement` names only the host that holds the focus, so this goes down
  // until no shadow root has a focused element inside.
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}
/**
 * Reads the live `checked` property, which follows the user's choices where the attribute would
 * not. Returning a list lets a test catch both none and two checked.
 */
const checkedNames = () =>
  group
    .getByRole('radio')
    .elements()
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.parentElement!.textContent!.trim());

describe('segmented buttons', () => {
  it('are a named radio group of labelled radios, the given one checked', async () => {
    await owner<View>('blocks', viewSwitch);
    await expect.element(group).toBeVisible();
    expect(
      group
        .getByRole('radio')
        .elements()
        .map((radio) => radio.parentElement!.textContent!.trim()),
    ).toEqual(['Build', 'Sprint', 'Blocks', 'Pulse']);
    await expect.element(segment('Blocks')).toBeChecked();
    expect(checkedNames()).toEqual(['Blocks']);
  });

  it('report a tapped segment, and nothing for the one already chosen', async () => {
    const { reported } = await owner<View>('sprint', viewSwitch);
    await userEvent.click(segment('Sprint'));
    // A radio that is already checked fires no change event when tapped, so nothing is reported.
    expect(reported).toEqual([]);
    await userEvent.click(segment('Pulse'));
    expect(reported).toEqual(['pulse']);
    await expect.element(segment('Pulse')).toBeChecked();
    expect(checkedNames()).toEqual(['Pulse']);
  });

  it('take one Tab stop, at the chosen segment; the arrow keys move and choose', async () => {
    const before = document.createElement('button');
    before.textContent = 'Before';
    // Placed before the host in the document, so one Tab from here leads into the group.
    document.body.append(before);
    const { reported } = await owner<View>('blocks', viewSwitch);
    before.focus();
    await userEvent.tab();
    // Blocks is third of the four: Tab goes to the checked radio and not to the first.
    expect(focused()).toBe(segment('Blocks').element());
    await userEvent.keyboard('{ArrowRight}');
    expect(focused()).toBe(segment('Pulse').element());
    await userEvent.keyboard('{ArrowRight}');
    // Pulse is last, so a step right goes round to Build, and the step left after it goes back
    // round to Pulse.
    expect(focused()).toBe(segment('Build').element());
    await userEvent.keyboard('{ArrowLeft}');
    expect(reported).toEqual(['pulse', 'build', 'pulse']);
    expect(checkedNames()).toEqual(['Pulse']);
    await userEvent.tab({ shift: true });
    // One step back leaves the group, though three unchosen segments stand before Pulse.
    expect(focused()).toBe(before);
  });

  it.each([
    { by: 'a tap', act: () => userEvent.click(segment('Build')) },
    {
      by: 'an arrow key',
      // Focus goes to the checked segment first, so one step left from Sprint reaches Build, the
      // same choice as the tap makes.
      act: async () => {
        segment('Sprint').element().focus();
        await userEvent.keyboard('{ArrowLeft}');
      },
    },
  ])('go back to the given segment when a choice by $by is not taken up', async ({ act }) => {
    const { reported, show } = await owner<View>('sprint', viewSwitch, { takeUp: false });
    await act();
    expect(reported).toEqual(['build']);
    // The browser has already checked Build by the time the change is reported, and the owner
    // renders nothing. Sprint is checked again only because the control puts it back.
    expect(checkedNames()).toEqual(['Sprint']);
    // The owner may still choose it later.
    show('build');
    // Choosing Build must work even though the control has just undone that same choice.
    await expect.element(segment('Build')).toBeChecked();
    expect(checkedNames()).toEqual(['Build']);
  });

  it('fill the chosen segment only, with the screen’s colour, each as wide as the widest', async () => {
    const { host } = await owner<View>('blocks', viewSwitch);
    await expect.element(segment('Blocks')).toBeChecked();
    // Read from the radios themselves, which carry the fill; the results come in the order of the
    // options, so Blocks is the third.
    const fills = group
      .getByRole('radio')
      .elements()
      .map((radio) => getComputedStyle(radio).backgroundColor);
    expect(fills).toEqual([
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
      'rgb(1, 2, 3)',
      'rgba(0, 0, 0, 0)',
    ]);
    const widths = group
      .getByRole('radio')
      .elements()
      .map((radio) => radio.parentElement!.getBoundingClientRect().width);
    // Rounded, so fractions of a pixel don't count as different widths.
    expect(new Set(widths.map(Math.round)).size).toBe(1);
    expect(Math.round(widths[0]!)).toBe(Math.round(host.getBoundingClientRect().width / 4));
  });
});

/**
 * The row is a label, so a click on its text turns the switch. `labelledBy` outranks that label
 * for the name, which keeps the second line out of the name and in the description. Both ids
 * resolve inside the host's shadow root.
 */
const quietMode = (checked: boolean, onChange: (next: boolean) => void) =>
  html`<label>
    <span id="title">Quiet mode</span>
    <span id="text">Swap noisy floor tasks.</span>
    ${switchControl({ checked, onChange, labelledBy: 'title', describedBy: 'text' })}
  </label>`;
const quiet = page.getByRole('switch', { name: 'Quiet mode' });

/** The handle's size and its centre's distance from the track's left edge. */
function handle() {
  // The input's box serves as the track, and the element after it carries the handle, drawn as
  // `::after`. A pseudo-element has no box to ask for, so its size comes from the computed width,
  // where '16px' parses to 16.
  const box = quiet.element();
  const track = box.getBoundingClientRect();
  const drawn = box.nextElementSibling!;
  const size = parseFloat(getComputedStyle(drawn, '::after').width);
  const where = drawn.getBoundingClientRect();
  return { size, centre: where.left + where.width / 2 - track.left };
}

describe('switch', () => {
  it('is named and described by its row, and reports each turn', async () => {
    const { reported } = await owner(false, quietMode);
    await expect.element(quiet).toHaveAccessibleDescription('Swap noisy floor tasks.');
    await expect.element(quiet).not.toBeChecked();
    await userEvent.click(quiet);
    await expect.element(quiet).toBeChecked();
    // The click left the focus on the switch, so Space turns it back off without a Tab.
    await userEvent.keyboard(' ');
    await expect.element(quiet).not.toBeChecked();
    await userEvent.click(page.getByText('Swap noisy floor tasks.'));
    await expect.element(quiet).toBeChecked();
    expect(reported).toEqual([true, false, true]);
  });

  it('stays as given when a turn is not taken up', async () => {
    const { reported, show } = await owner(false, quietMode, { takeUp: false });
    await userEvent.click(quiet);
    expect(reported).toEqual([true]);
    // The browser turned the input on itself, so it is off here only if the control set it back.
    await expect.element(quiet).not.toBeChecked();
    show(true);
    await expect.element(quiet).toBeChecked();
  });

  // Both distances are from the left edge, so writing right to left swaps them: off is 16 in one
  // direction and 36 in the other.
  it.each([
    { dir: 'ltr', off: 16, on: 36 },
    { dir: 'rtl', off: 36, on: 16 },
  ])('moves its handle to the far end and grows it when on ($dir)', async ({ dir, off, on }) => {
    const { show } = await owner(false, quietMode, { dir });
    await expect.element(quiet).toBeVisible();
    expect(handle()).toEqual({ size: 16, centre: off });
    show(true);
    await expect.element(quiet).toBeChecked();
    // The switch can count as checked before its handle has arrived and grown, so this polls until
    // both numbers fit.
    await vi.waitFor(() => expect(handle()).toEqual({ size: 24, centre: on }));
  });
});

/**
 * From 20 to 90 by 5 makes fourteen steps. The text with its unit is built from the value given,
 * so it changes only when the owner takes a move up.
 */
const minutes = (value: number, onInput: (next: number) => void) =>
  slider({
    label: 'Balanced effort',
    min: 20,
    max: 90,
    step: 5,
    value,
    valueText: `${value} min`,
    ticks: true,
    onInput,
  });
const effort = page.getByRole('slider', { name: 'Balanced effort' });

describe('slider', () => {
  it('is a named range of the given bounds and steps that says its value with the unit', async () => {
    await owner(45, minutes);
    const range = effort.element() as HTMLInputElement;
    // An input holds its bounds and value as strings, hence the quoted numbers.
    expect([range.min, range.max, range.step, range.value]).toEqual(['20', '90', '5', '45']);
    await expect.element(effort).toHaveAttribute('aria-valuetext', '45 min');
  });

  // All cases start at 45. Two steps left report 40 and then 35, which needs the first value to be
  // handed back before the second key acts.
  it.each([
    { keys: '{ArrowRight}', reported: [50] },
    { keys: '{ArrowLeft}{ArrowLeft}', reported: [40, 35] },
    { keys: '{End}', reported: [90] },
    { keys: '{Home}', reported: [20] },
    // Chromium pages by one step over a range of fourteen.
    { keys: '{PageUp}', reported: [50] },
    { keys: '{PageDown}', reported: [40] },
  ])('reports each value the keys $keys reach', async ({ keys, reported: values }) => {
    const { reported } = await owner(45, minutes);
    effort.element().focus();
    await userEvent.keyboard(keys);
    expect(reported).toEqual(values);
    await expect.element(effort).toHaveAttribute('aria-valuetext', `${values.at(-1)} min`);
    // Text and input are checked apart, since the one could follow the owner while the other lags
    // behind.
    expect((effort.element() as HTMLInputElement).value).toBe(String(values.at(-1)));
  });

  it('keeps the given value when a move is not taken up', async () => {
    const { reported } = await owner(45, minutes, { takeUp: false });
    effort.element().focus();
    await userEvent.keyboard('{End}');
    expect(reported).toEqual([90]);
    // `End` moves the input itself to 90 before the report, so the 45 shows that the control
    // restored it.
    expect((effort.element() as HTMLInputElement).value).toBe('45');
  });

  // The share is (value - 20) / 70, so 55 gives 35 / 70 = 0.5. The input rounds 57 to its nearest
  // step, 55, and holds 120 at 90; the fill has to use those values, or it would end away from the
  // handle.
  it.each([
    { value: 20, fraction: 0 },
    { value: 55, fraction: 0.5 },
    { value: 90, fraction: 1 },
    // Off the steps and out of range, as the input itself holds them.
    { value: 57, fraction: 0.5 },
    { value: 120, fraction: 1 },
  ])('fills the track up to the handle for $value', async ({ value, fraction }) => {
    await owner(value, minutes);
    const drawn = effort.element().parentElement!;
    // A custom property is read back as text, so it is made a number before comparing.
    const share = Number(getComputedStyle(drawn).getPropertyValue('--vm-slider-fraction'));
    expect(share).toBeCloseTo(fraction, 6);
  });
});

describe('linear progress', () => {
  const bar = page.getByRole('progressbar', { name: 'Load' });

  // 0.375 is 37.5 percent and is said as 38. Shares outside 0 to 1 are held at the ends, so 1.4
  // says 100 and -0.2 says 0.
  it.each([
    { fraction: 0, now: '0' },
    { fraction: 0.375, now: '38' },
    { fraction: 1, now: '100' },
    { fraction: 1.4, now: '100' },
    { fraction: -0.2, now: '0' },
  ])('says $fraction as $now of 0 to 100', async ({ fraction, now }) => {
    // A progress bar reports nothing, so `owner` only mounts it here and the view leaves
    // `onChange` out.
    await owner(fraction, (value) => linearProgress({ label: 'Load', fraction: value }));
    await expect.element(bar).toHaveAttribute('aria-valuenow', now);
    await expect.element(bar).toHaveAttribute('aria-valuemin', '0');
    await expect.element(bar).toHaveAttribute('aria-valuemax', '100');
  });

  // `as const` keeps `from` as 'left' or 'right', which lets it pick that edge of a rectangle
  // below.
  it.each([
    { dir: 'ltr', from: 'left' },
    { dir: 'rtl', from: 'right' },
  ] as const)('draws the share from the $from end in the given colour', async ({ dir, from }) => {
    await owner(
      0.25,
      (value) => linearProgress({ label: 'Load', fraction: value, color: 'rgb(200, 10, 20)' }),
      { dir },
    );
    const track = bar.element().getBoundingClientRect();
    const drawn = bar.element().firstElementChild!;
    const filled = drawn.getBoundingClientRect();
    // The width and the starting edge together fix the fill: a quarter of the track, beginning at
    // the left, or at the right when written right to left. One decimal allows for fractions of a
    // pixel.
    expect(filled.width).toBeCloseTo(track.width / 4, 1);
    expect(filled[from]).toBeCloseTo(track[from], 1);
    expect(getComputedStyle(drawn).backgroundColor).toBe('rgb(200, 10, 20)');
  });
});
