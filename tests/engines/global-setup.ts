/**
 * Starts what both engines share: the app's own server on the production
 * build, a virtual display for WebKit, and the test probe as one script.
 */
import { existsSync } from 'node:fs';
import { build, type Rolldown } from 'vite';
import type { TestProject } from 'vitest/node';
import { requireEngines, type Engines } from '../../scripts/engines.mjs';
import { startAppServer, startXvfb } from './support/processes';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    probe: string;
    display: string;
    programs: Engines;
  }
}

/** The probe and the fake clock it carries, as one classic script for the page. */
async function bundleProbe(): Promise<string> {
  const result = await build({
    configFile: false,
    publicDir: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'tests/engines/page/probe.ts', formats: ['iife'], name: 'velmoraProbe' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the probe bundle has no script');
  return chunk.code;
}

export default async function setup(project: TestProject): Promise<() => void> {
  if (!existsSync('dist/index.html')) {
    throw new Error('No production build in dist/: run `npx vite build` first.');
  }
  const programs = requireEngines();
  const [probe, server, xvfb] = await Promise.all([
    bundleProbe(),
    startAppServer(),
    startXvfb(programs.xvfb),
  ]);
  project.provide('appOrigin', server.origin);
  project.provide('probe', probe);
  project.provide('display', xvfb.display);
  project.provide('programs', programs);
  return () => {
    server.stop();
    xvfb.stop();
  };
}
