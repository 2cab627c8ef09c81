import { runnerImport } from 'vite';
import { ROOT, row } from './shared.mjs';

export default async function measurePlanner() {
  const { module } = await runnerImport(`${ROOT}src/planner/index.ts`, {
    configFile: false,
    logLevel: 'error',
  });
  const { ResetPlanner, START_UP_INPUTS } = module;
  // As the builder does: the supply set is made anew with every plan.
  const make = () => ResetPlanner.createFrom(START_UP_INPUTS);
  let sink = 0;
  const rate = (fn) => {
    for (let i = 0; i < 2000; i += 1) fn();
    let n = 0;
    const start = performance.now();
    while (performance.now() - start < 1000) {
      for (let i = 0; i < 100; i += 1) sink += fn() ? 1 : 0;
      n += 100;
    }
    return n / ((performance.now() - start) / 1000);
  };
  const plans = rate(make);
  // The floor: a loop that builds three small records per round.
  const bare = rate(() => [1, 2, 3].map((x) => ({ x })));
  row('planner: plans per second (node)', plans, bare, { unit: '/s' });
  return sink;
}
