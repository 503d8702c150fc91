// Holds the app's layers in place: platform/ <- shell/ <- hybrid/ (and pages/ over shell/), no cycles.
// Run from the project root: `npm run lint:deps`.

/** Test files and the helpers only tests use may reach across layers for their fixtures. */
const TEST_ONLY = String.raw`(\.test\.ts$|\.spec\.ts$|/testing/|/testing\.ts$|/test-[^/]+\.ts$|/page-stubs\.ts$)`

/** The app: its layers and the device page, which builds the phone (the browser platform) and starts the shell in it. */
const APP = String.raw`^((platform|shell|pages|hybrid)/|device-page\.ts$)`

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A cycle in the app, also through a type-only or a lazy import, ties modules that should stand in order.',
      from: { path: APP },
      to: { circular: true },
    },
    {
      name: 'platform-stands-alone',
      severity: 'error',
      comment:
        'The platform layer is the bottom one: it imports neither the shell, its pages nor the web app.',
      from: { path: '^platform/', pathNot: TEST_ONLY },
      to: { path: '^(shell|pages|hybrid)/' },
    },
    {
      name: 'shell-not-to-web-app',
      severity: 'error',
      comment: 'The shell serves the web app and its own pages; it never imports either.',
      from: { path: '^shell/', pathNot: TEST_ONLY },
      to: { path: '^(hybrid|pages)/' },
    },
    {
      name: 'halves-apart',
      severity: 'error',
      comment: "The shell's pages and the web app share only what lives in shell/ or platform/.",
      from: { path: '^(pages|hybrid)/', pathNot: TEST_ONLY },
      to: { path: '^(pages|hybrid)/', pathNot: '^$1/' },
    },
    {
      name: 'only-platform-reaches-the-runtime',
      severity: 'error',
      comment:
        'Outside platform/ the runtime is reached through its interface (types, guest objects), never through an implementation.',
      from: { path: '^(shell|pages|hybrid)/', pathNot: TEST_ONLY },
      to: { path: '^platform/(browser|memory)/' },
    },
    {
      name: 'app-apart-from-its-tools',
      severity: 'error',
      comment: 'The backend stand-in and the browser paths are not part of the app.',
      from: { path: '^(platform|shell|pages|hybrid)/', pathNot: TEST_ONLY },
      to: { path: '^(dev-server|e2e)/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing would let a breach of the rules above pass unseen.',
      from: {},
      // A package file taken as its built address (`?url`) is the bundler's to find, not a module import.
      to: { couldNotResolve: true, pathNot: '^[^.][^?]*\\.wasm\\?url$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist[^/]*|test-results|playwright-report)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'module', 'browser', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.vue', '.mjs', '.js', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
