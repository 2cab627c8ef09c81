// The server as `npm start` runs it: a process of its own, so that its open
// files are its own and its messages and exit codes are what a user sees.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingMessage } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, test, vi } from 'vitest';

const SERVER = join(import.meta.dirname, 'serve.mjs');
// Larger than what the sockets buffer, so that an abandoned download is
// still being sent when its client goes away.
const BIG = 2 * 1024 * 1024;
const BIG_PATH = '/assets/big-AbC123.bin';

let dir = '';
const running: ChildProcess[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'velmora-serve-process-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app page</title>');
  await writeFile(join(dir, BIG_PATH), Buffer.alloc(BIG, 7));
});

afterAll(async () => {
  for (const child of running) child.kill();
  await rm(dir, { recursive: true, force: true });
});

interface Started {
  child: ChildProcess;
  port: number;
  lines: string[];
}

/** Starts the server and resolves once it says where it runs. */
function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [SERVER, '--dir', dir, ...args], {
    env: { ...process.env, HOST: '', PORT: '', ...env },
  });
  running.push(child);
  return new Promise<Started>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const port = /running at http:\/\/[^\s]+:(\d+)\//.exec(out)?.[1];
      // The lines come in one write: wait for the end of it.
      if (port && out.endsWith('\n'))
        resolve({ child, port: Number(port), lines: out.trim().split('\n') });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/** Runs the server to its end (one that cannot start). */
function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [SERVER, ...args], {
    env: { ...process.env, HOST: '', PORT: '', ...env },
  });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += String(chunk)));
  child.stderr.on('data', (chunk: Buffer) => (stderr += String(chunk)));
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
}

/** A whole download: status and length of the body. */
function download(host: string, port: number, path: string) {
  return new Promise<{ status: number; length: number }>((resolve, reject) => {
    get({ host, port, path, agent: false }, (res) => {
      let length = 0;
      res.on('data', (chunk: Buffer) => (length += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, length }));
    }).on('error', reject);
  });
}

/** A download abandoned as soon as its headers are in. */
function abandon(port: number, path: string) {
  return new Promise<void>((resolve, reject) => {
    const req = get({ host: '127.0.0.1', port, path, agent: false }, (res: IncomingMessage) => {
      res.on('close', () => resolve());
      res.destroy();
    });
    req.on('error', reject);
  });
}

const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

test.skipIf(!existsSync('/proc/self/fd'))(
  'abandoned downloads leave nothing open, and the next one is served',
  async () => {
    const { child, port } = await start(['--port', '0']);
    const pid = child.pid!;
    expect((await download('127.0.0.1', port, BIG_PATH)).length).toBe(BIG);
    const before = openFiles(pid);

    // 300 downloads, 30 at a time.
    for (let batch = 0; batch < 10; batch++)
      await Promise.all(Array.from({ length: 30 }, () => abandon(port, BIG_PATH)));

    await vi.waitFor(() => expect(openFiles(pid)).toBeLessThanOrEqual(before), {
      timeout: 5000,
      interval: 20,
    });
    expect(await download('127.0.0.1', port, BIG_PATH)).toEqual({ status: 200, length: BIG });
  },
  // 300 connections on a machine that other suites keep busy.
  20_000,
);

/** `count` connections that send nothing, once all are open. */
function openIdle(port: number, count: number) {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(port, '127.0.0.1', () => resolve(socket));
          socket.on('error', reject);
        }),
    ),
  );
}

// As many as once filled the server's descriptor table in the field: more
// than a process may open here (20,000).
const FLOOD = 25_000;

test.skipIf(!existsSync('/proc/self/fd'))(
  'a flood of idle connections holds few descriptors and locks no client out',
  async () => {
    const { child, port } = await start(['--port', '0']);
    const pid = child.pid!;
    const sockets: Socket[] = [];
    let most = 0;
    try {
      // In batches that the listening queue takes at once.
      for (let opened = 0; opened < FLOOD; opened += 500) {
        sockets.push(...(await openIdle(port, 500)));
        expect((await download('127.0.0.1', port, '/')).status).toBe(200);
        most = Math.max(most, openFiles(pid));
      }
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    // The newest idle connections took the places of the oldest.
    expect(most).toBeLessThan(FLOOD / 10);
  },
  // Thousands of connections on a machine that other suites keep busy.
  20_000,
);

// The whole of 127.0.0.0/8 is this machine on Linux; elsewhere only .1 is.
const linux = process.platform === 'linux';

test.skipIf(!linux)('--host binds that address only', async () => {
  const { port, lines } = await start(['--host', '127.0.0.2', '--port', '0']);
  expect(lines).toEqual([`Velmora is running at http://127.0.0.2:${port}/`]);
  expect((await download('127.0.0.2', port, '/')).status).toBe(200);
  await expect(download('127.0.0.1', port, '/')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
});

test.skipIf(!linux)('HOST=0.0.0.0 listens on every interface and lists its addresses', async () => {
  const { port, lines } = await start(['--port', '0'], { HOST: '0.0.0.0' });
  // Loopback addresses only: nothing else is a target of these tests.
  expect((await download('127.0.0.1', port, '/')).status).toBe(200);
  expect((await download('127.0.0.2', port, '/')).status).toBe(200);
  const outside = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal && entry.family === 'IPv4')
    .map((entry) => entry.address);
  expect(lines[0]).toBe(`Velmora is running at http://127.0.0.1:${port}/`);
  for (const address of outside)
    expect(lines).toContain(`  on the local network: http://${address}:${port}/`);
});

/** A port that something else listens on, for as long as the test runs. */
async function busyPort() {
  const taken = createServer();
  await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
  return { port: (taken.address() as AddressInfo).port, free: () => taken.close() };
}

it('says in one line that a port is taken and how to choose another, and exits 1', async () => {
  const { port, free } = await busyPort();
  try {
    const { code, stdout, stderr } = await run(['--dir', dir, '--port', String(port)]);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toEqual([
      `Port ${port} is already in use on 127.0.0.1: choose another with --port N or PORT=N (e.g. --port ${port + 1}).`,
    ]);
  } finally {
    free();
  }
});

test.each([
  {
    what: 'a folder that does not exist',
    args: ['--dir', join(tmpdir(), 'velmora-no-such-build')],
    message: /^Nothing to serve in .*velmora-no-such-build \(ENOENT\): run "npm run build" first/,
  },
  {
    what: 'a port that is no number',
    args: ['--port', '80a'],
    message: /^The port must be a number/,
  },
  { what: 'a port out of range', args: ['--port', '70000'], message: /^The port must be a number/ },
])('$what is one line and exit code 1', async ({ args, message }) => {
  const { code, stderr } = await run(args.includes('--dir') ? args : ['--dir', dir, ...args]);
  expect(code).toBe(1);
  const lines = stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(message);
});
