/**
 * Resolves in a task of its own just after the browser has produced its
 * next frame: work that need not be in that frame (moving the focus, a new
 * picture) then waits until the user has seen the answer to a tap. In a
 * hidden page, where no frame comes, it waits until the page is shown.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      // A message, not a timer: a test's fake clock holds timers back.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
