import type { Server } from 'node:http';

export function isSafePath(urlPath: string): boolean;
export function createAppServer(dir: string): Server;
