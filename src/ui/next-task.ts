/**
 * Runs `task` in a task of its own, queued behind whatever is queued now,
 * through a message port (a timeout would be clamped once nested, and an
 * idle callback may wait long). Input and rendering may come in between.
 * Returns a function that cancels it.
 */
export function nextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) task();
  };
  channel.port2.postMessage(undefined);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
