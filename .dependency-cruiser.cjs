// The feature map and its check (`npm run deps` draws it; `npm test` runs the check).
//
// The folders of app/src/features, lowest first. A folder may import only folders listed
// before it (and core/ and contract/); nothing may import a folder listed after it. A strict
// order has no circles, so no two features import each other, in values or in types.
const LAYERS = {
  // Pieces several features use, and the shell's seams they plug into.
  shared: [
    'points_api', // the points request functions and their records
    'seams', // the shell's seams and registries: routing services, bodies, launcher screens, binding …
    'terms',
    'notifications',
    'outside', // leaving the app: links, mail and phone, other apps, the store's update check
    'auth', // sign-in and the session every feature reads
    'tiles', // the tile catalogue
    'challenge_state', // challenge records, dates and state the tabs read
    'points_figures', // the points figures the headers and tabs show
    'routing', // push targets, calls to action, tile launching
    'headers', // header parts several tabs draw
    'social', // posts, comments, reactions, composer, markup, GIF and picture roads
  ],
  // Screens and controllers, each only on the ones listed before it.
  features: ['partners', 'wellness', 'app_tour', 'challenges', 'evolve', 'points', 'connect', 'explore', 'benefits', 'onboarding'],
  // Hosts: the home dashboard and the start-up may draw features below them; the shell
  // reaches features only through the seams.
  hosts: ['dashboard', 'launcher', 'shell'],
};
const ORDER = [...LAYERS.shared, ...LAYERS.features, ...LAYERS.hosts];

const FEATURES = '^app/src/features/';
const folder = (names) => `${FEATURES}(${names.join('|')})/`;
// Tests, their fixtures and hooks reach across the layers to set a scene; the app's own
// code stays strict.
const TEST_CODE = '(\\.test\\.tsx?|_test_fixture\\.tsx?|_test_hooks\\.tsx?)$';

const layerRules = ORDER.slice(0, -1).map((name, i) => ({
  name: `layer-order/${name}`,
  comment: `features/${name} sits below ${ORDER.slice(i + 1).join(', ')}: it may not import them. Move what both need below, or give the higher one a seam to fill.`,
  severity: 'error',
  from: { path: `${FEATURES}${name}/`, pathNot: TEST_CODE },
  to: { path: folder(ORDER.slice(i + 1)) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'shell-through-seams',
      comment: 'The shell hosts tabs, tiles and pushes through its seams: it imports no feature, only the shared folders.',
      severity: 'error',
      from: { path: `${FEATURES}shell/`, pathNot: TEST_CODE },
      to: { path: folder([...LAYERS.features, 'dashboard', 'launcher']) },
    },
    {
      name: 'feature-in-layers',
      comment: `Every folder of app/src/features has its place in the layers of .dependency-cruiser.cjs (${ORDER.join(', ')}).`,
      severity: 'error',
      from: { path: FEATURES, pathNot: folder(ORDER) },
      to: {},
    },
    {
      name: 'no-feature-circle',
      comment: 'No import circle runs through two feature folders, counting type imports.',
      severity: 'error',
      from: { path: `${FEATURES}([^/]+)/` },
      to: { circular: true, viaSomeNot: `${FEATURES}$1/` },
    },
    {
      name: 'core-imports-no-feature',
      comment: 'app/src/core never imports a feature; give the core a seam that the feature fills.',
      severity: 'error',
      from: { path: '^app/src/core/' },
      to: { path: FEATURES },
    },
    {
      name: 'contract-imports-neither-side',
      comment: 'contract/ is what app and stand-in share: it imports neither of them.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(app|server|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|android|ios)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a type two features share lives below both.
    tsPreCompilationDeps: true,
    reporterOptions: {
      dot: { collapsePattern: '^app/src/(features/[^/]+|core)/|^(contract|server)/' },
      archi: { collapsePattern: '^app/src/(features/[^/]+|core)/|^(contract|server)/' },
    },
  },
};
