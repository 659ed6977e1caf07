/**
 * The import rules `npm run lint` holds the code to. Type-only imports count: a circle of types
 * still ties the files together.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two modules that import each other, directly or around a circle, can only be read, moved or loaded together.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-to-feature',
      severity: 'error',
      comment: 'A feature opens another feature’s screens by name, through navigation; it never imports it.',
      from: { path: '^app/src/features/([^/]+)/' },
      to: { path: '^app/src/features/', pathNot: '^app/src/features/$1/' },
    },
    {
      name: 'screens-past-the-data-service',
      severity: 'error',
      comment: 'Screens and shared components reach the network and the device only through the data service.',
      from: { path: '^app/src/(features|ui|calendars)/' },
      // A type says what a service looks like; it reaches nothing.
      to: { path: '^app/src/(data/http|platform)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'shared-ui-fetches-nothing',
      severity: 'error',
      comment: 'ui/ and calendars/ hold components several features share; they draw what they are given.',
      from: { path: '^app/src/(ui|calendars)/' },
      to: { path: '^app/src/(data|features|app)/' },
    },
    {
      name: 'lower-layers-look-down',
      severity: 'error',
      comment: 'lib, dates, platform and records know nothing of the data service, the screens or the shell.',
      from: { path: '^app/src/(lib|dates|platform|records)/' },
      to: { path: '^app/src/(data|navigation|i18n|ui|calendars|features|app)/' },
    },
    {
      name: 'data-below-screens',
      severity: 'error',
      comment: 'The data service serves the screens; it does not import them.',
      from: { path: '^app/src/data/' },
      to: { path: '^app/src/(ui|calendars|features|app)/' },
    },
    {
      name: 'the-shell-on-top',
      severity: 'error',
      comment: 'app/ composes the features at start-up; nothing below it imports it.',
      from: { path: '^app/src/', pathNot: '^app/src/(app/|main\\.tsx$)' },
      to: { path: '^app/src/app/' },
    },
    {
      name: 'server-domain-is-pure',
      severity: 'error',
      comment: 'domain/ is plain logic: no database, no requests, no routes.',
      from: { path: '^server/src/domain/' },
      to: { path: '^server/src/(db|auth|routes|reminders|http|mail|app)' },
    },
    {
      name: 'server-stores-below-routes',
      severity: 'error',
      comment: 'The stores under db/ are used by routes and the sweep, never the other way round.',
      from: { path: '^server/src/db/' },
      to: { path: '^server/src/(routes|reminders|auth)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/|\\.test\\.tsx?$|\\.test-helper\\.ts$|-test-kit\\.tsx?$|(^|/)test/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
