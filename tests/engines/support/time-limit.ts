/**
 * `command`, or a failure with `message` once it has gone unanswered for
 * `ms`. An answer that comes later is dropped, a late failure included.
 */
export function withinTime<T>(command: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  command.catch(() => undefined);
  return Promise.race([command, limit]).finally(() => clearTimeout(timer));
}
