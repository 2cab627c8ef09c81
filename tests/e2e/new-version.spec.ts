/**
 * A new version of the app reaching an open page: the page is served by a
 * server of its own, which a test switches from this build to a "next"
 * one (this build with a changed page, so its service worker differs and
 * the page it serves can be told apart).
 */
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createAppServer } from '../../scripts/serve.mjs';
import { test, expect, waitForLiveApp } from './fixtures';
import { tab } from './support/screens';

const NEXT_MARK = '<meta name="velmora-build" content="next">';

/** This build as it is, and as its next version: the same files with a changed page. */
async function makeBuilds(root: string): Promise<{ first: string; next: string }> {
  const first = join(root, 'first');
  const next = join(root, 'next');
  await cp('dist', first, { recursive: true });
  await cp('dist', next, { recursive: true });
  const page = (await readFile(join(next, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head>${NEXT_MARK}`,
  );
  const worker = await readFile(join(next, 'sw.js'), 'utf8');
  const revision = createHash('md5').update(page).digest('hex');
  const changedWorker = worker.replace(
    /(\{url:"index\.html",revision:")[0-9a-f]+"/,
    `$1${revision}"`,
  );
  expect(changedWorker, 'the worker lists the page by revision').not.toBe(worker);
  await writeFile(join(next, 'index.html'), page);
  await writeFile(join(next, 'sw.js'), changedWorker);
  // The compressed copies would still be the old files.
  for (const name of ['index.html', 'sw.js']) {
    for (const ending of ['.br', '.gz']) await rm(join(next, name + ending), { force: true });
  }
  return { first, next };
}

let root = '';
let server: Server | undefined;
let origin = '';
let serving: Server;
let builds: { first: Server; next: Server };

test.beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'velmora-versions-'));
  const dirs = await makeBuilds(root);
  builds = { first: createAppServer(dirs.first), next: createAppServer(dirs.next) };
  serving = builds.first;
  server = createServer((request, response) => serving.emit('request', request, response));
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  await rm(root, { recursive: true, force: true });
});

/** Opens the first version and waits until its service worker controls the page. */
async function openFirstVersion(page: Page): Promise<void> {
  serving = builds.first;
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Publishes the next version and has the page's worker look for it, as it does on its own now and then. */
async function publishNextVersion(page: Page): Promise<void> {
  serving = builds.next;
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
    // Installed: it waits for the user.
    while (!registration!.waiting) await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

const versionShown = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="velmora-build"]')?.getAttribute('content') ?? 'first',
  );

const notice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'A new version is ready.' });

test.describe.configure({ mode: 'serial' });

test('a waiting version is offered, and "Reload" brings it at once, in the same session', async ({
  page,
}) => {
  await openFirstVersion(page);
  await tab(page, 'Sprints').click();
  await page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' }).check();
  await page.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
  });

  await publishNextVersion(page);
  await expect(notice(page)).toBeVisible();
  // Offered, not done: the page has not reloaded by itself.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  expect(await versionShown(page)).toBe('first');

  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await waitForLiveApp(page);
  expect(await versionShown(page)).toBe('next');
  await expect(tab(page, 'Sprints')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('checkbox', { name: 'Tidy surfaces, Living Room' })).toBeChecked();
  await expect(notice(page)).toHaveCount(0);
});

test('while a pulse runs the offer waits, and comes when the pulse is paused', async ({ page }) => {
  await openFirstVersion(page);
  await tab(page, 'Sprints').click();
  await page.getByRole('button', { name: 'Start timer' }).click();
  await publishNextVersion(page);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(notice(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Pause timer' }).click();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
});
