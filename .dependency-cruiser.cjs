// The layers of src/, bottom to top; a file imports only from its own layer or those below it.
// `npm run lint` runs this, so an import that runs back up fails with the rule's name.
const layers = [
  { name: 'base', paths: ['^src/base/', '^src/extensions/', '^src/env\\.ts$'] },
  { name: 'platform', paths: ['^src/platform/'] },
  { name: 'texts', paths: ['^src/l10n/'] },
  { name: 'records', paths: ['^src/data/model/', '^src/core/network/'] },
  { name: 'navigation', paths: ['^src/navigation/'] },
  { name: 'rest-clients', paths: ['^src/data/api/'] },
  { name: 'repositories', paths: ['^src/data/repository/'] },
  {
    name: 'services',
    // The permission state holder is plain state that services and screens share; its dialog is kit.
    paths: ['^src/data/services/', '^src/data/classes/', '^src/core/permissions/(permission_|permissions_bloc)'],
  },
  {
    name: 'ui-kit',
    paths: [
      '^src/ui/theme/',
      '^src/ui/ionic/',
      '^src/ui/widgets/',
      '^src/ui/bottom_sheets/',
      '^src/ui/image_preview/',
      '^src/ui/classes/',
      '^src/ui/router/',
      '^src/common_widgets/',
      '^src/core/permissions/(show_permission_dialog|qr_code_reader)',
    ],
  },
  { name: 'screens', paths: ['^src/ui/views/', '^src/ui/store_invitation/', '^src/features/', '^src/feature/'] },
  {
    name: 'app',
    paths: ['^src/app/', '^src/ui/app/', '^src/ui/sized_app/', '^src/main\\.tsx$', '^src/kit_preview/'],
  },
];

const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer.name}-imports-only-below`,
  comment: `${layer.name} may import only from ${layers
    .slice(0, index)
    .map((below) => below.name)
    .join(', ') || 'itself'} (and packages)`,
  severity: 'error',
  // Test support (fakes, harnesses) may build what it tests from the app's own table.
  from: { path: layer.paths, pathNot: '/testing/' },
  to: { path: layers.slice(index + 1).flatMap((above) => above.paths) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'kit-controls-take-props',
      comment: 'A kit control shows what its props say, rights included; the screen asks the services.',
      severity: 'error',
      from: {
        path: ['^src/ui/widgets/', '^src/ui/theme/', '^src/common_widgets/', '^src/ui/image_preview/'],
        // The provider that hands the app-wide state holders to the tree is the one reader.
        pathNot: ['^src/ui/widgets/app_blocs\\.tsx$'],
      },
      to: { path: ['^src/base/locator\\.ts$', '^src/data/services/', '^src/data/repository/'] },
    },
    {
      name: 'screens-reach-the-server-through-services',
      comment: 'Screens and their view models call services, never a REST client; feature data sources are their services.',
      severity: 'error',
      from: {
        path: ['^src/ui/views/', '^src/ui/store_invitation/', '^src/features/', '^src/feature/', '^src/ui/bottom_sheets/'],
        pathNot: ['^src/features/[^/]+/data/', '/testing/'],
      },
      to: { path: ['^src/data/api/'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'start-code-builds-only-start-records',
      comment:
        'The route table and the services are start code: the records they build come from the *_start_routes modules, and an import of an area\'s own module would bring every screen\'s record of that area into the start.',
      severity: 'error',
      from: { path: ['^src/navigation/route_table\\.ts$', '^src/data/classes/service_routes\\.ts$'] },
      to: { path: ['^src/navigation/records/(catalogue|order|delivery|settings)_routes\\.ts$'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-circular',
      comment: 'Import circles make start-up order and tests fragile.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'every-src-file-in-a-layer',
      comment: 'A new folder under src/ needs a place in the layer list above.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [...layers.flatMap((layer) => layer.paths), '^src/test/', '\\.test\\.tsx?$'],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
