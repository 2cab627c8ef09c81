/** The helper programs of the cross-engine run: a free port, the app's server, Xvfb. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `condition` until it holds. The limit only bounds a wait that would
 * otherwise hang; a process that exits meanwhile ends the wait at once.
 */
export async function waitUntil(
  condition: () => Promise<boolean>,
  options: { what: string; process?: ChildProcess; limitMs?: number },
): Promise<void> {
  const limit = Date.now() + (options.limitMs ?? 30_000);
  while (!(await condition())) {
    if (options.process && options.process.exitCode !== null) {
      throw new Error(`gave up waiting for ${options.what}: the program exited`);
    }
    if (Date.now() > limit) throw new Error(`gave up waiting for ${options.what}`);
    await pause(50);
  }
}

/** The project's own server, on the production build, at a free port. */
export async function startAppServer(): Promise<{ origin: string; stop: () => void }> {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitUntil(async () => (await fetch(`${origin}/`).catch(() => undefined))?.ok === true, {
    what: `the app's server on port ${port}`,
    process: server,
  });
  return { origin, stop: () => server.kill() };
}

/**
 * A virtual X display on a number Xvfb picks itself (it writes it to fd 3).
 *
 * Without `-noreset` the server resets whenever its last client leaves, and
 * drops every client still connecting at that moment: a browser started as
 * the previous one closes would then find no display. The display lives as
 * long as the run instead.
 */
export async function startXvfb(xvfb: string): Promise<{ display: string; stop: () => void }> {
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-noreset', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let written = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
    child.on('exit', () => reject(new Error(`Xvfb did not start: ${errors.trim()}`)));
  });
  return { display, stop: () => child.kill() };
}
