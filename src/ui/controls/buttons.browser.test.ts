/*
 * Runs the common buttons and the icon button in a real browser, since focus, native key clicks
 * and hit testing need one. Each test mounts a template into a styled shadow root, acts through
 * real input and then checks the calls of a spy or what lies at a point. One suite repeats for
 * each of the four variants, so a behaviour added there has to hold for all of them. The body is
 * emptied after each test, which keeps role queries and the first Tab stop on the button under
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { css, html, nothing, render, type TemplateResult } from 'lit';
import { renderStyled } from '../../../tests/helpers/styled-root';
import {
  buttonStyles,
  filledButton,
  outlinedButton,
  textButton,
  tonalButton,
  type ButtonOptions,
} from './button';
import { iconButton, iconButtonStyles } from './icon-button';
import { iconStyles } from './icon';

// A screen's own class that makes a button shorter than a finger.
const compact = css`
  .compact {
    --vm-button-height: 32px;
  }
  .room {
    padding: 24px;
  }
`;
/**
 * `compact` only sets a custom property and the room's padding, so its place in the list doesn't
 * matter to the button rules.
 */
const styles = [iconStyles, ...buttonStyles, ...iconButtonStyles, compact];

// Without this, a button left by an earlier test would take the `{Tab}` meant for the next one.
afterEach(() => {
  document.body.replaceChildren();
});

/** Mounts `template` with room around it, where a finger may land beside it. */
function mount(template: TemplateResult): ShadowRoot {
  // The 24px of padding keeps points up to 9px outside the button within the viewport, where hit
  // testing still finds an element.
  return renderStyled(html`<div class="room">${template}</div>`, styles);
}

/** What a finger at (x, y) lands on, through the shadow root. */
function hit(root: ShadowRoot, x: number, y: number): Element | null {
  // Asked of the shadow root, because the document's own `elementFromPoint` would name the host
  // and not the button inside it.
  return root.elementFromPoint(x, y);
}

/**
 * Pairs, because `describe.each` spreads each one into arguments and puts the first into the
 * title's `%s`.
 */
const VARIANTS: readonly [string, (options: ButtonOptions) => TemplateResult][] = [
  ['filled', filledButton],
  ['tonal', tonalButton],
  ['outlined', outlinedButton],
  ['text', textButton],
];

describe.each(VARIANTS)('the %s button', (_name, make) => {
  it('is a button named by its label, its icon hidden, and reports each click', async () => {
    const onClick = vi.fn();
    const root = mount(make({ label: 'Run pulse', icon: 'play_arrow', onClick }));
    const button = page.getByRole('button', { name: 'Run pulse' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
    // A hidden drawing adds nothing to the name, which stays the label alone.
    expect(root.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('when disabled, is said to be and takes no click', async () => {
    const onClick = vi.fn();
    mount(make({ label: 'Build', onClick, disabled: true }));
    const button = page.getByRole('button', { name: 'Build' });
    await expect.element(button).toBeDisabled();
    // `force` skips the check that the button is enabled, so the click is really tried on the
    // disabled button.
    await userEvent.click(button, { force: true });
    expect(onClick).not.toHaveBeenCalled();
  });

  it('answers a finger up to 48 pixels tall even when drawn shorter', async () => {
    const onClick = vi.fn();
    const root = mount(make({ label: 'Open', onClick, className: 'compact' }));
    const button = root.querySelector('button')!;
    const box = button.getBoundingClientRect();
    // 20px of line height and 6px of padding above and below make the 32px.
    expect(box.height).toBe(32);
    const x = box.left + box.width / 2;
    // The target's inset is (32 - 48) / 2 = -8px, so it reaches 8px past each edge: 7px away is
    // still the button, 9px is not.
    expect(hit(root, x, box.top - 7)).toBe(button);
    expect(hit(root, x, box.bottom + 7)).toBe(button);
    expect(hit(root, x, box.top - 9)).not.toBe(button);
  });

  it('is reached by Tab and pressed by Enter and by Space', async () => {
    const onClick = vi.fn();
    const root = mount(make({ label: 'Save As Reset', onClick }));
    await userEvent.keyboard('{Tab}');
    // The root is asked, since the document would report the host as focused.
    expect(root.activeElement).toBe(page.getByRole('button', { name: 'Save As Reset' }).element());
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('is pressed once by a held Enter and once by a held Space', async () => {
    const onClick = vi.fn();
    mount(make({ label: 'Save As Reset', onClick }));
    await userEvent.keyboard('{Tab}');
    await holdKey('Enter');
    expect(onClick).toHaveBeenCalledTimes(1);
    // The spy isn't reset, so one more press brings the total to two.
    await holdKey(' ');
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

/** A key held down for four keydowns (three of them repeats), then let go. */
async function holdKey(key: string): Promise<void> {
  // Gives `{Enter>4/}` or `{ >4/}`. The closing slash matters for Space, which clicks only on
  // release.
  await userEvent.keyboard(`{${key}>4/}`);
}

describe('the icon button', () => {
  it('toggles once however long Enter or Space is held on it', async () => {
    const onToggle = vi.fn();
    let running = false;
    // Starts empty so that `show` can render into this one root again after each press.
    const root = renderStyled(nothing, styles);
    // As the timer's screen does: the press renders the other button.
    const show = () =>
      render(
        html`<div class="room">
          ${iconButton({
            icon: running ? 'pause_circle' : 'play_circle',
            label: running ? 'Pause timer' : 'Start timer',
            onClick: () => {
              onToggle();
              running = !running;
              show();
            },
          })}
        </div>`,
        root,
      );
    show();
    await expect.element(page.getByRole('button', { name: 'Start timer' })).toBeVisible();
    await userEvent.keyboard('{Tab}');
    await holdKey('Enter');
    // The count is needed beside the name: four toggles would also end in a definite state, back
    // at "Start timer".
    expect(onToggle).toHaveBeenCalledTimes(1);
    await expect.element(page.getByRole('button', { name: 'Pause timer' })).toBeVisible();
    // No Tab comes before this, so the focus has to survive the render that the first press
    // caused.
    await holdKey(' ');
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('is named by its tooltip and answers a finger 48 pixels across', async () => {
    const onClick = vi.fn();
    const root = mount(iconButton({ icon: 'tune', label: 'Build reset', onClick }));
    const button = page.getByRole('button', { name: 'Build reset' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    const box = button.element().getBoundingClientRect();
    // Drawn at 40px, a 48px target reaches 4px past each side, so the points 3px out below must
    // still hit.
    expect([box.width, box.height]).toEqual([40, 40]);
    const y = box.top + box.height / 2;
    expect(hit(root, box.left - 3, y)).toBe(button.element());
    expect(hit(root, box.right + 3, y)).toBe(button.element());
  });
});
