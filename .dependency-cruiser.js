// The app's layer rules, checked by `npm run depcheck` (part of `npm test`).
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules form no import cycle.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'models-stay-plain',
      comment: 'Models are plain values: they import neither services nor views.',
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/(services|ui)/' },
    },
    {
      name: 'platform-stays-apart',
      comment: 'Device adapters import nothing of the app outside src/platform.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^(src/(?!platform/)|index\\.ts|app\\.config\\.ts)' },
    },
    {
      name: 'services-hold-no-views',
      comment: 'Services import no view.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'route-types-are-a-leaf',
      comment: 'The route types import nothing of the app, so screens can name routes without a cycle.',
      severity: 'error',
      from: { path: '^src/routes/route_types\\.ts$' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
