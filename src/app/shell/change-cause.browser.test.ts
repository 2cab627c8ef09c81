import { expect, test } from 'vitest';
import { userEvent, page } from 'vitest/browser';
import { clickBeingHandled } from './change-cause';

/** A button in a shadow root, as the app's controls are; `onClick` runs as its click is handled. */
function setup(onClick: (event: Event) => void) {
  const host = document.createElement('div');
  document.body.append(host);
  const button = document.createElement('button');
  button.textContent = 'Open';
  button.addEventListener('click', onClick);
  host.attachShadow({ mode: 'open' }).append(button);
  return page.getByRole('button', { name: 'Open' });
}

/** What `told` was given, once it has been called. */
function whatIsTold() {
  const told: (MouseEvent | null)[] = [];
  let done: () => void = () => undefined;
  const called = new Promise<void>((resolve) => (done = resolve));
  return {
    told,
    called,
    record: (click: MouseEvent | null) => {
      told.push(click);
      done();
    },
  };
}

test('called while a click is handled, it tells that click, once', async () => {
  const { told, record } = whatIsTold();
  const handled: Event[] = [];
  const button = setup((event) => {
    handled.push(event);
    clickBeingHandled(record);
  });
  await userEvent.click(button);
  await userEvent.click(button);
  // Both told by the end of their own click, each with its own.
  expect(handled).toHaveLength(2);
  expect(told).toHaveLength(2);
  expect(told[0]).toBe(handled[0]);
  expect(told[1]).toBe(handled[1]);
});

test('called outside a click, it tells none, and no later click either', async () => {
  const { told, called, record } = whatIsTold();
  const button = setup(() => undefined);
  clickBeingHandled(record);
  await called;
  await userEvent.click(button);
  expect(told).toEqual([null]);
});

test('called just before a click begins, it tells none rather than that click', async () => {
  const { told, record } = whatIsTold();
  const button = setup(() => undefined);
  clickBeingHandled(record);
  (button.element() as HTMLElement).click();
  expect(told).toEqual([null]);
});
