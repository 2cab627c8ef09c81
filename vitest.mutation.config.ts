import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import base from './vitest.config.ts';

// Mutation testing runs the node project only, and only the tests of the
// source it mutates: the build scripts' tests start servers and cut fonts,
// which no mutant of src/ can change.
const unit = base.test?.projects?.find(
  (project): project is TestProjectInlineConfiguration =>
    typeof project === 'object' && 'test' in project && project.test?.name === 'unit',
);
if (unit === undefined) throw new Error('vitest.config.ts has no unit project');

export default defineConfig({
  ...base,
  test: {
    ...unit.test,
    name: undefined,
    include: ['src/**/*.test.ts'],
  },
});
