/*
 * Types the server factory and its path and range helpers; createAppServer returns a server that
 * is not yet listening.
 */
import type { Server } from 'node:http';

export function isSafePath(urlPath: string): boolean;
export function requestPath(target: string): string | undefined;
export const UNSATISFIABLE: 'unsatisfiable';
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | typeof UNSATISFIABLE | undefined;
export function createAppServer(dir: string): Server;
