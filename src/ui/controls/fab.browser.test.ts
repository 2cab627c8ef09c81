/*
 * Mounts the template of `fab` in a small Lit host in a real browser and checks its name, its size
 * and that a press calls the handler once. Each test builds its own host through `setup`, and the
 * body is emptied afterwards.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LitElement } from 'lit';
import { fab, fabStyles } from './fab';
import { icon, iconStyles } from './icon';

class FabHost extends LitElement {
  static override styles = [iconStyles, fabStyles];
  onClick: (event: MouseEvent) => void = () => undefined;

  override render() {
    return fab({ label: 'Build reset', icon: icon('add'), onClick: this.onClick });
  }
}
customElements.define('test-fab-host', FabHost);

async function setup() {
  const host = document.createElement('test-fab-host') as FabHost;
  const onClick = vi.fn();
  // Set before the host is attached: `onClick` is a plain field, not a reactive property, so a
  // change after the first render would not reach the button's listener.
  host.onClick = onClick;
  document.body.append(host);
  await host.updateComplete;
  return { onClick, button: page.getByRole('button', { name: 'Build reset' }) };
}

afterEach(() => {
  document.body.replaceChildren();
});

test('is a button named by its label, its icon hidden from assistive technology', async () => {
  const { button } = await setup();
  await expect.element(button).toBeVisible();
  expect(button.element().localName).toBe('button');
  expect(button.element().querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
});

test.each(['click', '{Enter}', ' '])('reports a press by %s', async (how) => {
  const { onClick, button } = await setup();
  if (how === 'click') await userEvent.click(button);
  else {
    // Focused from script, since clicking to focus would itself count as a press.
    (button.element() as HTMLElement).focus();
    await userEvent.keyboard(how);
  }
  expect(onClick).toHaveBeenCalledTimes(1);
});

test('is a 56-pixel square, a touch target larger than 48', async () => {
  const { button } = await setup();
  const box = button.element().getBoundingClientRect();
  expect([box.width, box.height]).toEqual([56, 56]);
});
