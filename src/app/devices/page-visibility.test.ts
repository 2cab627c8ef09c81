/*
 * Checks how DocumentVisibility passes a document's changes on to its watchers. The fake document
 * fires the event, the fake host only collects the controller, and `connect` and `disconnect` play
 * the part of the element entering and leaving the page. Watchers note their name and the `hidden`
 * value they read at that moment.
 */
import { expect, test } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { DocumentVisibility, type VisibilityDocument } from './page-visibility';

class FakeDocument extends EventTarget implements VisibilityDocument {
  visibilityState: DocumentVisibilityState = 'visible';

  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** A host element reduced to its controllers, connected and disconnected by the test. */
function setup() {
  const controllers: ReactiveController[] = [];
  const host = {
    addController: (controller: ReactiveController) => controllers.push(controller),
  } as unknown as ReactiveControllerHost;
  const doc = new FakeDocument();
  const visibility = new DocumentVisibility(host, doc);
  const heard: string[] = [];
  return {
    doc,
    visibility,
    heard,
    watch: (name: string) => visibility.watch(() => heard.push(`${name} ${visibility.hidden}`)),
    connect: () => controllers.forEach((c) => c.hostConnected?.()),
    disconnect: () => controllers.forEach((c) => c.hostDisconnected?.()),
  };
}

test('every watcher hears each change while the host is on the page', () => {
  const { doc, heard, watch, connect } = setup();
  watch('countdown');
  const unwatch = watch('wake lock');
  connect();
  doc.set('hidden');
  unwatch();
  doc.set('visible');
  expect(heard).toEqual(['countdown true', 'wake lock true', 'countdown false']);
});

test('reads the document, and listens to it only between connect and disconnect', () => {
  const { doc, visibility, heard, watch, connect, disconnect } = setup();
  watch('countdown');
  // Nothing is connected yet, so this change reaches no watcher, yet `hidden` is already true
  // because it asks the document on every read. The one entry expected at the end comes from the
  // change made while connected.
  doc.set('hidden');
  expect(visibility.hidden).toBe(true);
  connect();
  doc.set('visible');
  disconnect();
  doc.set('hidden');
  expect(heard).toEqual(['countdown false']);
});
