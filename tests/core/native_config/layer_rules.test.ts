// The layer rules the README states are the lint's: a new import that breaks one fails `npm run
// lint`. Each case lints a small source under a path of the tree without writing it there.
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

/**
 * Three levels up from tests/core/native_config. The child process runs here, so the relative
 * `file` paths of the cases resolve against the repository root.
 */
const root = path.resolve(__dirname, '../../..');

interface Case {
  readonly what: string;
  readonly file: string;
  readonly source: string;
  /** Rule ids expected to fail; none when the import is allowed. */
  readonly rules: readonly string[];
}

/**
 * The import is type-only, yet the first case expects it to fail: types count as a dependency
 * between layers too.
 */
const entity = `import type { ConfigAppEntity } from '@/features/home/domain/entities/config_app_entity';
export type T = ConfigAppEntity;
`;
/**
 * The relative path fits only files two folders below src: from src/core/platform or
 * src/core/utils it leads to src/later_chunk_loader.
 */
const chunkLoader = `import { loadLaterChunk } from '../../later_chunk_loader';
export const load = loadLaterChunk;
`;

/**
 * The same `entity` source fails from src/core/utils/new_tool.ts and passes from the drawer, so
 * the path alone decides there. The cases travel to the child as JSON, so keep them plain data.
 */
const cases: readonly Case[] = [
  {
    what: 'a core utility reading a feature entity',
    file: 'src/core/utils/new_tool.ts',
    source: entity,
    rules: ['import/no-restricted-paths'],
  },
  {
    what: 'a shared widget importing a feature screen',
    file: 'src/core/widgets/new_widget.tsx',
    source: `import { SplashPage } from '../../features/home/presentation/pages/splash_page';
export const page = SplashPage;
`,
    rules: ['import/no-restricted-paths'],
  },
  {
    what: 'a platform service reaching the app root',
    file: 'src/core/platform/new_service.ts',
    source: chunkLoader,
    rules: ['import/no-restricted-paths'],
  },
  {
    what: "a platform service importing the generator's job table",
    file: 'src/core/platform/new_service.ts',
    source: `import { jobTable } from '../utils/job_table';
export const table = jobTable;
`,
    rules: ['import/no-restricted-paths'],
  },
  {
    what: 'the state holder reaching the app root',
    file: 'src/core/utils/value_holder.ts',
    source: chunkLoader,
    rules: ['import/no-restricted-paths'],
  },
  {
    what: 'the drawer reading the configuration records',
    file: 'src/core/widgets/drawer_widget.tsx',
    source: entity,
    rules: [],
  },
  {
    what: 'a screen reading a feature entity',
    file: 'src/features/home/presentation/pages/new_page.tsx',
    source: entity,
    rules: [],
  },
  {
    what: 'a core module importing React Native',
    file: 'src/core/utils/new_tool.ts',
    source: `import { Platform } from 'react-native';
export const os = Platform.OS;
`,
    rules: ['no-restricted-imports'],
  },
  {
    what: 'a screen importing the registry',
    file: 'src/features/home/presentation/pages/new_page.tsx',
    source: `import { di } from '@/di';
export const registry = di;
`,
    rules: ['no-restricted-imports'],
  },
];

// One ESLint process for all cases: loading the config and the TypeScript parser is the cost.
const script = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  // The cycle rule reads the linted file from disk, and these files do not exist.
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfig: { rules: { 'import/no-cycle': 'off' } },
  });
  const out = [];
  for (const c of cases) {
    const [result] = await eslint.lintText(c.source, { filePath: c.file });
    out.push(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
`;

describe('the layer rules', () => {
  // Entry i holds the rule ids of the errors (severity 2) found in `cases[i]`; warnings are left
  // out.
  let failures: string[][];
  beforeAll(() => {
    // With `-e` there is no script path, so the JSON is `process.argv[1]` in the child.
    const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
      cwd: root,
      encoding: 'utf8',
    });
    // Lint errors in a case still exit with 0; another status means that ESLint itself failed, and
    // null that a signal ended the child.
    if (run.status !== 0) throw new Error(run.stderr);
    failures = JSON.parse(run.stdout) as string[][];
  }, 120_000);

  // The table is built before `beforeAll` runs, so it carries the index and the result is looked
  // up inside the test.
  it.each(cases.map((c, index) => [c.what, index] as const))('%s', (_what, index) => {
    // The match is exact: an unrelated error, or the same rule reported twice, fails the case as
    // well.
    expect(failures[index]).toEqual(cases[index].rules);
  });
});
