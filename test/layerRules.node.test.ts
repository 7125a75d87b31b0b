/*
 * Runs two static checkers over made-up modules and compares their reports with tables of cases.
 * For dependency-cruiser, the tables become one tree of files in a temporary directory; a single
 * run over that tree fills a shared list of violations, which each case then filters by its own
 * file name. For ESLint nothing is written: snippets are linted as text under a path that decides
 * which restrictions apply. Both halves use the repository's own rule configuration, so a change
 * there shows up here.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';

import { ESLint } from 'eslint';

// The layer rules run on small fixtures: each wrong import must be reported
// under its rule, and the imports the layers are meant to make must pass.

const root = join(__dirname, '..');

/** A fixture file: the modules it imports (relative or package names). */
type Imports = readonly string[];

/**
 * Each row becomes a file of the fixture tree, keyed by its path, so a path may stand only once
 * across this table and the next: a later row would replace the earlier one's imports. The row for
 * `readsAlsoDevice.ts` reaches react-native through two modules, `usesDevice` and then `device`,
 * rather than by its own import.
 */
const wrongImports: readonly [file: string, imports: Imports, rule: string][] = [
  ['src/database/readsPage.ts', ['../pages/HomePage/index'], 'database-on-the-base'],
  ['src/database/readsState.ts', ['../services/api'], 'database-on-the-base'],
  ['src/database/readsDevice.ts', ['../base/device'], 'database-without-react-native'],
  ['src/database/readsAlsoDevice.ts', ['../base/usesDevice'], 'database-without-react-native'],
  ['src/services/drawsText.ts', ['../components/kit/Text'], 'services-on-database-and-base'],
  ['src/pages/HomePage/peeks.ts', ['../SearchPage/useSearch'], 'pages-apart'],
  ['src/pages/HomePage/climbs.ts', ['../../root/App'], 'pages-below-the-root'],
  ['src/components/List/queries.ts', ['../../database/index'], 'components-on-kit-platform-base'],
  ['src/components/kit/labels.ts', ['../../base/Labels'], 'kit-stands-alone'],
  ['src/components/kit/copies.ts', ['expo-clipboard'], 'kit-on-react-native'],
  ['src/platform/shares.ts', ['../services/ShareService'], 'platform-on-kit-and-base'],
  ['src/platform/lists.ts', ['../components/List/index'], 'platform-on-kit-and-base'],
  ['src/base/themed.ts', ['../components/kit/ThemeContext'], 'base-at-the-bottom'],
  ['src/base/startsApp.ts', ['../root/startup'], 'root-on-top'],
  ['src/services/startsServer.ts', ['../../server/src/app'], 'app-not-server'],
  [
    'src/components/KeyList/keys.ts',
    ['../../../sheet/page/controls'],
    'app-reaches-sheet-through-contract',
  ],
  ['music/drawsTheKeys.ts', ['../sheet/page/controls'], 'music-stands-alone'],
  ['music/readsPreferences.ts', ['../src/base/preferences'], 'music-stands-alone'],
  ['music/writesCatalogue.ts', ['../server/src/catalogue/chordContent'], 'music-stands-alone'],
  ['src/pages/HomePage/stores.ts', ['expo-sqlite/kv-store'], 'sqlite-in-database'],
  ['src/services/opens.ts', ['expo-sqlite'], 'sqlite-in-database'],
  ['src/services/fixtures.ts', ['../../test/fixtures/catalogue'], 'no-test-code'],
  ['contract/dated.ts', ['../src/base/constants'], 'contract-stands-alone'],
  ['sheet/page/labels.ts', ['../../src/base/Labels'], 'sheet-page-stands-alone'],
  ['server/src/records.ts', ['../../src/database/records'], 'server-not-app'],
];

/**
 * These rows are held to more than the wrong ones: their files must break no rule at all. Some are
 * also targets of other rows, as `src/root/App.ts` is of `climbs.ts`, and then keep the imports
 * given here.
 */
const allowedImports: readonly [file: string, imports: Imports][] = [
  ['src/database/ChordTable.ts', ['expo-sqlite', '../base/constants', '../../contract/catalogue']],
  ['src/services/sync.ts', ['../database/index', '../base/preferences', '../../contract/share']],
  [
    'src/pages/HomePage/useHome.ts',
    [
      '../../components/kit/Text',
      '../../components/List/index',
      '../../services/api',
      '../../database/index',
      '../../platform/alerts',
      '../../base/Labels',
      '../../../contract/sheetPage',
      '../SearchPage/index',
      './HomeComponent',
    ],
  ],
  ['src/components/List/index.ts', ['../kit/Text', '../../platform/alerts', '../../base/device']],
  ['src/components/kit/Icon.ts', ['react', 'react-native', '../icons/glyphMap.generated']],
  ['src/platform/alerts.ts', ['../components/kit/Text', '../base/Labels', 'react-native']],
  ['src/root/App.ts', ['../pages/HomePage/useHome', '../database/index', '../base/device']],
  ['sheet/page/main.ts', ['../../contract/sheetPage', '../../music/keys']],
  ['music/transposeSheet.ts', ['./chordLine', '../contract/sheetPage', 'tonal']],
  ['src/pages/HomePage/keys.ts', ['../../../music/storedSheet']],
  ['server/src/app.ts', ['../../contract/catalogue', '../../music/storedSheet']],
  // Tests may cross layers where they must.
  ['src/services/sync.node.test.ts', ['../../server/src/app', '../../test/fixtures/catalogue']],
  ['test/support/catalogueServer.ts', ['../../server/src/app', '../../src/database/index']],
];

/** Modules that fixture files import without being a case themselves. */
const leaves: Record<string, Imports> = {
  'src/base/device.ts': ['react-native'],
  'src/base/usesDevice.ts': ['./device'],
};

/**
 * The part of the checker's JSON report that is read here. `from` is compared with the tables'
 * file names as plain text, which works because the checker runs inside the fixture directory and
 * is given relative folders.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/**
 * The imports bind no names, so a target needs no exports to be a valid one. The closing `export
 * {}` keeps a file without imports a module.
 */
function writeModule(dir: string, file: string, imports: Imports): void {
  const path = join(dir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, imports.map((name) => `import '${name}';\n`).join('') + 'export {};\n');
}

/** Writes the fixture tree, with an empty module for every relative import no case defines. */
function writeFixture(dir: string): void {
  const files = new Map<string, Imports>(Object.entries(leaves));
  for (const [file, imports] of [...wrongImports, ...allowedImports]) files.set(file, imports);
  // Loops over a copy, so the empty modules added on the way are not visited themselves. The
  // lookup below reads the live map, so a target shared by two files is added once.
  for (const [file, imports] of [...files]) {
    for (const name of imports.filter((each) => each.startsWith('.'))) {
      // For example, `../../root/App` in `src/pages/HomePage/climbs.ts` gives `src/root/App`,
      // which matches the known `src/root/App.ts` once its extension is dropped. The posix
      // functions keep forward slashes, as in the tables.
      const target = posix.join(posix.dirname(file), name);
      const existing = [...files.keys()].find((known) => known.replace(/\.tsx?$/, '') === target);
      if (!existing) files.set(`${target}.ts`, []);
    }
  }
  for (const [file, imports] of files) writeModule(dir, file, imports);
  // Package imports resolve as in the repository.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/**
 * The program and its configuration come from the repository by absolute path, while the folders
 * to check are relative to `dir`. Each folder named must exist in the fixture tree, so the tables
 * have to keep at least one file in each.
 */
function cruise(dir: string): Violation[] {
  const bin = join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
  const config = join(root, '.dependency-cruiser.cjs');
  let output: string;
  try {
    output = execFileSync(
      process.execPath,
      [
        bin,
        '--config',
        config,
        '--output-type',
        'json',
        'src',
        'sheet',
        'music',
        'contract',
        'server',
        'test',
      ],
      { cwd: dir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
  } catch (error) {
    // Violations of error severity end the check with a non-zero exit code.
    output = (error as { stdout?: string }).stdout ?? '';
    // Without any output there is no report to parse, so the original error is passed on instead
    // of a JSON syntax error that would hide it.
    if (output === '') throw error;
  }
  return (JSON.parse(output) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('layer rules (dependency-cruiser)', () => {
  // Still empty while the cases are being registered; only test bodies, which run after
  // `beforeAll`, may read it.
  let violations: Violation[] = [];

  beforeAll(() => {
    const dir = mkdtempSync(join(tmpdir(), 'selarin-layers-'));
    try {
      writeFixture(dir);
      violations = cruise(dir);
    } finally {
      // Runs even when the checker fails. The recursive removal deletes the `node_modules` link
      // itself, not the repository's packages behind it.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // One file can break the same rule through several imports, so the names are reduced to distinct
  // ones.
  const rulesBrokenBy = (file: string) => [
    ...new Set(violations.filter((each) => each.from === file).map((each) => each.rule.name)),
  ];

  // Asks only that the expected rule is among those broken, since one import may break several.
  it.each(wrongImports)('%s importing %j breaks %s', (file, _imports, rule) => {
    expect(rulesBrokenBy(file)).toContain(rule);
  });

  it.each(allowedImports)('%s may import %j', (file) => {
    expect(rulesBrokenBy(file)).toEqual([]);
  });
});

describe('layer rules (ESLint)', () => {
  // The flat config is handed over as an object: Jest cannot load it by dynamic import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
  // `overrideConfigFile: true` stops ESLint from looking up a config file, leaving the object
  // handed over as the only configuration. Relative paths given to the linter resolve against the
  // repository root.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

  // Gives the rule names of error-level messages; warnings are dropped. A snippet that does not
  // parse has no rule id and appears as 'parse error', so it cannot pass as free of errors.
  async function restrictions(code: string, filePath: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath });
    return (result?.messages ?? [])
      .filter((message) => message.severity === 2)
      .map((message) => message.ruleId ?? 'parse error');
  }

  // Different spellings of the same call: bare, through each global object, by computed name, and
  // destructured under another name, where the call itself no longer says `fetch`.
  const fetches = [
    "export const answer = fetch('/v1/home');",
    "export const answer = globalThis.fetch('/v1/home');",
    "export const answer = window.fetch('/v1/home');",
    "export const answer = self.fetch('/v1/home');",
    "export const answer = globalThis['fetch']('/v1/home');",
    "const { fetch: get } = globalThis;\nexport const answer = get('/v1/home');",
  ];

  // Outside, any error counts, whichever rule reports it; inside, there must be none.
  it.each(fetches)('finds %p outside src/services, and lets it be inside', async (code) => {
    expect(await restrictions(code, 'src/pages/HomePage/useHome.ts')).not.toEqual([]);
    expect(await restrictions(code, 'sheet/page/main.ts')).not.toEqual([]);
    expect(await restrictions(code, 'src/services/api.ts')).toEqual([]);
  });

  // Covers a plain import, a renamed one, a re-export and a namespace import, whose import line
  // does not name the element.
  const rawElements = [
    "import { Text } from 'react-native';\nexport const Label = Text;",
    "import { TextInput as Field } from 'react-native';\nexport const Input = Field;",
    "export { Button } from 'react-native';",
    "import * as Native from 'react-native';\nexport const Label = Native.Text;",
  ];

  // Unlike the fetch cases, the outside check names the rule that must report the snippet.
  it.each(rawElements)('finds %p outside the kit, and lets it be inside', async (code) => {
    expect(await restrictions(code, 'src/pages/HomePage/HomePage.tsx')).toContain(
      'no-restricted-imports',
    );
    expect(await restrictions(code, 'src/components/kit/Text.tsx')).toEqual([]);
  });
});
