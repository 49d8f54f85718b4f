/**
 * The layer rules: platform ← core ← features (screens, audio, ads, telemetry) ← app ← main.tsx.
 * Imports only go down; a feature reaches another only through an interface the kernel declares.
 */
const features = '^src/(screens|audio|ads|telemetry)/';
/**
 * Does two jobs. As pathNot on the from side it exempts these files from the layer rules, and as
 * the target of production-uses-no-test-code it keeps production code from importing them, so a
 * pattern added here loosens the first and tightens the second. The patterns are alternatives, and
 * one match is enough: src/platform/fakes/fakeAudioElement.ts matches by its folder,
 * configuration.test.ts by its ending. Those without ^ match anywhere in the path, so a testing
 * folder counts at any depth.
 */
const testCode = ['\\.test\\.tsx?$', '^src/test/', '^src/platform/fakes/', '/testing/', 'Fixtures\\.ts$', '^e2e/'];
// The entry points choose the implementations behind the ports.
const entries = ['^src/main\\.tsx$', '^src/prerender\\.tsx$'];

// A dependency breaks a rule when its importer matches from and its target matches to, with
// pathNot taking paths out again. In feature-imports-no-other-feature, $1 stands for what the
// parentheses in features captured from the importer: for a file in src/audio it becomes
// ^src/audio/, so imports within audio pass and one from src/ads fails. Making that group
// non-capturing, or putting another before it, breaks the rule. With tsPreCompilationDeps on,
// imports that vanish on compilation count too, so an import type across a boundary is also an
// error.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle ties its modules into one; break it through a kernel interface.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-ground',
      severity: 'error',
      comment: 'The platform ports and their implementations import nothing above them.',
      from: { path: '^src/platform/', pathNot: testCode },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'platform-holds-no-queue-logic',
      severity: 'error',
      comment:
        'The playlist rules live in src/audio/queue; the platform only wraps the media element. ' +
        'Inside src/platform only the element adapters and the platform record may build on the element port.',
      from: {
        path: '^src/platform/',
        pathNot: [
          '^src/platform/browser/browserAudioElement\\.ts$',
          '^src/platform/fakes/fakeAudioElement\\.ts$',
          '^src/platform/platform\\.ts$',
        ],
      },
      to: { path: '^src/platform/audioElement\\.ts$' },
    },
    {
      name: 'platform-names-no-queue',
      severity: 'error',
      comment: 'A playlist, queue or shuffle module belongs in src/audio/queue, not among the ports.',
      // The schema's largest count; no module here has a hundred dependents, so this matches by name alone.
      from: {},
      module: { path: '^src/platform/.*([Qq]ueue|[Pp]laylist|[Ss]huffle)', numberOfDependentsLessThan: 100 },
    },
    {
      name: 'core-imports-no-feature',
      severity: 'error',
      comment: 'The kernel is what features share; it never reaches up into a feature or the composition.',
      from: { path: '^src/core/', pathNot: testCode },
      to: { path: ['^src/(screens|audio|ads|telemetry|app|test)/', '^src/(main|prerender)\\.tsx$'] },
    },
    {
      name: 'feature-imports-no-other-feature',
      severity: 'error',
      comment: 'Features talk through interfaces in src/core, never directly.',
      from: { path: features, pathNot: testCode },
      to: { path: features, pathNot: '^src/$1/' },
    },
    {
      name: 'feature-imports-no-app',
      severity: 'error',
      comment: 'The composition sits above the features.',
      from: { path: features, pathNot: testCode },
      to: { path: ['^src/app/', '^src/(main|prerender)\\.tsx$'] },
    },
    {
      name: 'implementations-stay-behind-ports',
      severity: 'error',
      comment: 'Hosts and browser implementations are chosen by the entry points only; everything else sees ports.',
      from: { pathNot: ['^src/platform/', ...entries, ...testCode] },
      to: { path: '^src/platform/(hosts|browser|prerender)/' },
    },
    {
      name: 'production-uses-no-test-code',
      severity: 'error',
      comment: 'Fakes and test helpers never reach the build.',
      from: { path: '^src/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-ads|dev-dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
