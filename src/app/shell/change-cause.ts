import { nextTask } from '../../ui/next-task';

type ListenerTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Tells `told` which click the code running now answers, if it answers
 * one, without listening to the page's input beforehand: called while a
 * click is being handled, it catches that click on the last stop of its
 * way up (the window, in the bubble phase, where a listener added during
 * the dispatch is still called). A new click beginning (the window, in
 * the capture phase) or the end of this task shows that no click was
 * being handled: `told(null)`. Either way `told` is called once.
 */
export function clickBeingHandled(
  told: (click: MouseEvent | null) => void,
  target: ListenerTarget = window,
  afterThisTask: (task: () => void) => () => void = nextTask,
): void {
  let cancelTask = (): void => undefined;
  let done = false;
  const finish = (click: MouseEvent | null): void => {
    if (done) return;
    done = true;
    target.removeEventListener('click', onWayUp);
    target.removeEventListener('click', onNewClick, true);
    cancelTask();
    told(click);
  };
  const onWayUp = (event: Event): void => finish(event as MouseEvent);
  const onNewClick = (): void => finish(null);
  target.addEventListener('click', onWayUp);
  target.addEventListener('click', onNewClick, true);
  cancelTask = afterThisTask(() => finish(null));
}
