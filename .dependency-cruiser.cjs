// The layer rules of docs/architecture.md, checked by `npm run layers` (part
// of `npm test`). Paths are relative to the folder the check runs in: the
// repository root, or a fixture of test/layerRules.node.test.ts.

// Tests, test support, journeys and benchmarks may cross layers where they
// must (a service test starts the real server); nothing else may import them.
const TESTS = ['^test/', '^e2e/', '^bench/', '^server/test/', '\\.test\\.tsx?$'];

// A package in node_modules, whether the module resolved or not.
const npm = (name) => `(^|/)node_modules/${name}(/|$)|^${name}(/|$)`;

/** A rule over the app's own code: test files stand outside it. */
function forbid(name, comment, from, to) {
  // Spreading from after pathNot lets a rule's own pathNot replace TESTS instead of adding to it.
  // A rule that passes one must therefore repeat the test patterns, as root-on-top does with
  // [...TESTS, '^src/root/']; otherwise it would start to report test files too. An empty from, as
  // in no-test-code, leaves only the test exemption, so the rule covers every other module.
  // Severity error is what makes the check fail rather than just print.
  return { name, comment, severity: 'error', from: { pathNot: TESTS, ...from }, to };
}

// These are prohibitions: an import that no rule matches is allowed, and each rule is checked by
// itself, so a file of the kit answers to the components rule as well as its own. An import breaks
// a rule when the importer fits from and the imported path fits to; pathNot takes paths out again.
// In pages-apart, $1 is the folder captured by from: for src/pages/book/View.tsx it is book, so
// src/pages/home/index.tsx may be imported but src/pages/home/List.tsx is reported. With
// reachable, a rule follows whole import chains, not just direct imports.
module.exports = {
  forbidden: [
    forbid(
      'app-not-server',
      'The app, the sheet page and the contracts never import the server: they meet it through contract/.',
      { path: '^(src|sheet|contract)/' },
      { path: '^server/' },
    ),
    forbid(
      'server-not-app',
      'The server reaches the app and the sheet page only through contract/.',
      { path: '^server/' },
      { path: '^(src|sheet)/' },
    ),
    forbid('no-test-code', 'What ships never imports tests or test support.', {}, { path: TESTS }),
    forbid(
      'contract-stands-alone',
      'A contract is shared by both sides of a wire, so it imports nothing but other contracts.',
      { path: '^contract/' },
      { pathNot: '^contract/' },
    ),
    forbid(
      'sheet-page-stands-alone',
      'The sheet page runs inside the web view: it imports its own files, contract/ and npm packages.',
      { path: '^sheet/' },
      { path: '^(src|test|scripts|assets)/' },
    ),
    forbid(
      'music-stands-alone',
      'music/ is pure chord and key logic for the app, the sheet page and the server: it imports its own files, contract/ and npm packages.',
      { path: '^music/' },
      { path: '^(src|sheet|server|test|scripts|assets|bench|e2e)/' },
    ),
    forbid(
      'app-reaches-sheet-through-contract',
      'The app knows the sheet page only by its contract (contract/sheetPage.ts) and the generated bundle.',
      { path: '^src/' },
      { path: '^sheet/' },
    ),
    forbid(
      'root-on-top',
      'Only the composition root (and index.ts, which registers it) imports src/root.',
      { path: '^src/', pathNot: [...TESTS, '^src/root/'] },
      { path: '^src/root/' },
    ),
    forbid(
      'base-at-the-bottom',
      'src/base is what every layer may import, so it imports no other layer.',
      { path: '^src/base/' },
      { path: '^src/', pathNot: '^src/base/' },
    ),
    forbid(
      'database-on-the-base',
      'src/database imports only the base (and contract/).',
      { path: '^src/database/' },
      { path: '^src/', pathNot: '^src/(database|base)/' },
    ),
    {
      name: 'database-without-react-native',
      comment:
        'src/database runs in Node too (benchmarks, tests): nothing it reaches imports React Native, src/base/device.ts included.',
      severity: 'error',
      from: { path: '^src/database/', pathNot: TESTS },
      to: { path: npm('react-native'), reachable: true },
    },
    forbid(
      'services-on-database-and-base',
      'src/services imports only the database and the base (and contract/).',
      { path: '^src/services/' },
      { path: '^src/', pathNot: '^src/(services|database|base)/' },
    ),
    forbid(
      'pages-below-the-root',
      'Pages import components, services, database, platform and the base.',
      { path: '^src/pages/' },
      { path: '^src/root/' },
    ),
    forbid(
      'pages-apart',
      "A page never imports another page's files, only its index.",
      { path: '^src/pages/([^/]+)/' },
      {
        path: '^src/pages/',
        pathNot: ['^src/pages/$1/', '^src/pages/[^/]+/index\\.tsx?$'],
      },
    ),
    forbid(
      'components-on-kit-platform-base',
      'Components import the kit, other components, platform and the base: no pages, services or database.',
      { path: '^src/components/' },
      { path: '^src/(pages|services|database)/' },
    ),
    forbid(
      'kit-stands-alone',
      'The kit imports only its own files and the glyph table of the icon font.',
      { path: '^src/components/kit/' },
      {
        path: '^src/',
        pathNot: ['^src/components/kit/', '^src/components/icons/glyphMap\\.generated\\.ts$'],
      },
    ),
    forbid(
      'kit-on-react-native',
      'Of packages, the kit imports React, React Native, the icon-font renderer and safe-area insets.',
      { path: '^src/components/kit/' },
      {
        path: '(^|/)node_modules/',
        pathNot: [
          'react',
          'react-native',
          '@expo/vector-icons',
          'react-native-safe-area-context',
        ].map(npm),
      },
    ),
    forbid(
      'platform-on-kit-and-base',
      'src/platform wraps platform interfaces: it imports the kit and the base only.',
      { path: '^src/platform/' },
      { path: '^src/', pathNot: '^src/(platform|components/kit|base)/' },
    ),
    forbid(
      'sqlite-in-database',
      'Only src/database talks to SQLite (expo-sqlite and every sub-path of it).',
      { path: '^(src|sheet|contract)/', pathNot: [...TESTS, '^src/database/'] },
      { path: npm('expo-sqlite') },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: ['^dist/', '^web-build/', '^\\.expo/', '^test-results/', '^playwright-report/'],
    },
    // Type-only imports count: a layer that names another's types depends on it.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
