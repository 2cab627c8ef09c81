import type { Server } from 'node:http';

export function isSafePath(urlPath: string): boolean;
export function requestPath(target: string): string | undefined;
export const UNSATISFIABLE: 'unsatisfiable';
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | typeof UNSATISFIABLE | undefined;
export interface ServerOptions {
  /** Milliseconds a request head may take, and a kept-alive connection wait (5000). */
  readonly timeout?: number;
  /** The most connections open at once (1024). */
  readonly maxConnections?: number;
}
export function createAppServer(dir: string, options?: ServerOptions): Server;
