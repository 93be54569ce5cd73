// The feature map and its check (`npm run deps` draws it; `npm test` runs the check).
//
// The layers are listed in scripts/feature_layers.cjs. A folder may import only folders listed
// before it (and core/ and contract/); nothing may import a folder listed after it. A strict
// order has no circles, so no two features import each other, in values or in types.
const { LAYERS } = require('./scripts/feature_layers.cjs');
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
