/*
 * Checks which code each source folder may reach, in two ways. For imports, a table pairs a probe
 * path with specifiers to refuse or allow, and ESLint lints a one-line import as if it stood at
 * that path. For globals, the TypeScript compiler checks an in-memory planner file under the
 * planner's own config, and its errors are sorted back to the expressions that caused them. Both
 * probes exist only as text, so nothing is written to disk.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, test } from 'vitest';

/**
 * Ends in a slash, because `..` resolves to a directory URL; paths are therefore appended to it
 * with no separator.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: ROOT });

/** The import rule's complaints about one `import` line in a file at `file`. */
async function refusals(file: string, from: string): Promise<string[]> {
  // The path need not exist: ESLint uses it to pick the config that applies to that folder.
  const [result] = await eslint.lintText(`import '${from}';\n`, { filePath: `${ROOT}${file}` });
  // Other rules may also object to the bare probe line, so only the import restriction counts.
  return result!.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// Each row is a probe: an import that a file in that folder would make.
describe.each([
  {
    file: 'src/planner/probe.ts',
    refused: [
      '../ui/color',
      '../paint/text',
      '../screens/shared',
      '../app/state/shell-reducer',
      'lit',
      'lit/directives/repeat.js',
      '@material/material-color-utilities',
    ],
    allowed: ['./records', './catalogue'],
  },
  {
    file: 'src/ui/probe.ts',
    refused: [
      '../paint/text',
      '../screens/shared',
      '../app/start/palette',
      '../app/shell/kestro-shell',
    ],
    allowed: ['../planner', '../planner/palette', './color', 'lit'],
  },
  {
    file: 'src/paint/probe.ts',
    refused: [
      '../screens/shared',
      '../app/start/palette',
      '../app/state/countdown',
      '../app/shell/kestro-shell',
      'lit',
      '@material/material-color-utilities',
    ],
    allowed: ['../planner', '../ui/painter', '../ui/color', './text'],
  },
  {
    file: 'src/screens/cockpit/probe.ts',
    refused: ['../../app/shell/kestro-shell', '../../app/start/palette', '../sprints/sprint-hero'],
    allowed: [
      '../shared',
      '../../planner',
      '../../ui/controls/icon',
      '../../paint/text',
      './cockpit-hero',
    ],
  },
  {
    file: 'src/screens/sprints/builder/probe.ts',
    refused: [
      '../../../app/shell/kestro-shell',
      '../../cockpit/cockpit-hero',
      '../../../screens/cockpit/cockpit-hero',
    ],
    allowed: [
      '../../shared',
      '../../../planner',
      '../../../ui/controls/icon',
      '../../../paint/text',
      '../sprint-hero',
      './intensity-card',
    ],
  },
  {
    file: 'src/screens/shared/probe.ts',
    refused: ['../cockpit/cockpit-hero', '../../app/state/shell-reducer'],
    allowed: ['./top-bar', '../../ui/controls/icon', '../../paint/text'],
  },
  {
    file: 'src/app/state/probe.ts',
    refused: [
      '../session/session-store',
      '../devices/wake-lock',
      '../shell/shell-store',
      '../start/theme',
    ],
    allowed: ['./countdown', '../../planner'],
  },
  {
    file: 'src/app/session/probe.ts',
    refused: ['../devices/wake-lock', '../shell/shell-store', '../start/theme'],
    allowed: ['../state/shell-reducer'],
  },
  {
    file: 'src/app/devices/probe.ts',
    refused: ['../session/session-store', '../shell/shell-store', '../start/theme'],
    allowed: ['../state/countdown'],
  },
  {
    file: 'src/app/shell/probe.ts',
    refused: ['../start/theme'],
    allowed: ['../state/shell-reducer', '../session/session-store', '../devices/wake-lock'],
  },
])('imports in $file', ({ file, refused, allowed }) => {
  test.each(refused)('refuses %s', async (from) => {
    // Exactly one: a specifier caught twice would fail just like one let through.
    expect(await refusals(file, from)).toHaveLength(1);
  });

  test.each(allowed)('allows %s', async (from) => {
    expect(await refusals(file, from)).toEqual([]);
  });
});

/**
 * Type errors of a planner file holding one `export const` per expression,
 * compiled with the planner's own settings, by line: `[]` where it compiled.
 */
function plannerTypeErrors(expressions: readonly string[]): string[][] {
  const config = ts.getParsedCommandLineOfConfigFile(`${ROOT}tsconfig.planner.json`, undefined, {
    ...ts.sys,
    // `ts.sys` lacks this handler; throwing makes an unreadable config fail the test with the
    // compiler's own message.
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  })!;
  const probe = `${ROOT}src/planner/probe.ts`;
  const text = expressions.map((expression, i) => `export const p${i} = ${expression};`).join('\n');
  const host = ts.createCompilerHost(config.options);
  // Taken before the override below, which would otherwise call itself for every file but the
  // probe.
  const readFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, ...rest) =>
    name === probe ? ts.createSourceFile(name, text, language) : readFile(name, language, ...rest);
  const program = ts.createProgram([probe], config.options, host);
  // `map` gives each expression its own array; a shared one would show every error under all of
  // them.
  const errors = expressions.map((): string[] => []);
  for (const diagnostic of ts.getPreEmitDiagnostics(program)) {
    // An error tied to no file, such as a bad compiler option, throws here and so fails the test
    // too.
    const line = diagnostic.file!.getLineAndCharacterOfPosition(diagnostic.start!).line;
    errors[line]!.push(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  }
  return errors;
}

test('the planner compiles without the DOM: a page API is a type error, the language is not', () => {
  const refused = [
    'document.title',
    'window.innerWidth',
    'navigator.vibrate(1)',
    "sessionStorage.getItem('x')",
    'new AudioContext()',
    'process.env',
  ];
  const allowed = ['Date.now()', 'Math.max(1, 2)', 'new Map<string, number>()', '[1, 2].at(-1)'];

  const errors = plannerTypeErrors([...refused, ...allowed]);

  refused.forEach((expression, i) => {
    // The single expected message must be about an unknown name, so an expression failing for
    // another reason does not pass as refused.
    expect(errors[i], expression).toEqual([expect.stringMatching(/^Cannot find name/)]);
  });
  // The allowed expressions follow the six refused ones, so their entries start at index 6 and
  // must all be empty.
  expect(errors.slice(refused.length)).toEqual(allowed.map(() => []));
});
