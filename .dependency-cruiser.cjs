/**
 * The layers of the code base, checked by `npm run check:layers` (part of `npm run lint`):
 *
 *   platform    imports no app layer
 *   foundation  platform
 *   state       foundation, platform
 *   ui          foundation, platform            (no store: the caller passes what a widget needs)
 *   features    ui, state, foundation, platform (signup, discovery, chat, profile, points, albums; never each other)
 *   shell       everything: it composes         (and the entry, app/index.ts)
 *   server      only foundation's pure modules (the contract, the option tables, the shared rules)
 *
 * Test support (app/testing, the platform's tables of behaviours in app/platform/behaviours, the test files)
 * may reach the server for its fixtures; otherwise tests keep to the layer of the code they test. A piece
 * that two features need moves down a layer.
 */
const FEATURES = '(signup|discovery|chat|profile|points|albums)';
const TEST_FILE = '[.]test[.]tsx?$';
const TEST_SUPPORT = ['^app/testing/', '^app/platform/behaviours/', TEST_FILE];

/** A layer may not import these folders. */
function layer(name, from, forbidden, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: '^app/testing/' },
    to: { path: forbidden.map((folder) => `^app/${folder}/`) },
  };
}

module.exports = {
  forbidden: [
    layer(
      'platform-imports-no-app-layer',
      '^app/platform/',
      ['foundation', 'state', 'ui', 'shell', FEATURES],
      'platform facilities stand alone: they know nothing of the app',
    ),
    layer(
      'foundation-imports-platform-only',
      '^app/foundation/',
      ['state', 'ui', 'shell', FEATURES],
      'foundation builds on the platform facilities only',
    ),
    layer(
      'state-imports-foundation-and-platform',
      '^app/state/',
      ['ui', 'shell', FEATURES],
      'the store knows no screen; navigation types live in foundation',
    ),
    layer(
      'ui-imports-foundation-and-platform',
      '^app/ui/',
      ['state', 'shell', FEATURES],
      'widgets read no store: the caller passes what a widget needs',
    ),
    layer('features-do-not-import-the-shell', `^app/${FEATURES}/`, ['shell'], 'the shell composes the features'),
    {
      name: 'features-do-not-import-each-other',
      comment: 'a piece that two features need moves down a layer (ui, state or foundation)',
      severity: 'error',
      from: { path: `^app/${FEATURES}/` },
      to: { path: `^app/${FEATURES}/`, pathNot: '^app/$1/' },
    },
    {
      name: 'server-imports-only-pure-foundation',
      comment: 'the server shares the contract, the option tables and the shared rules, nothing else',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: '^app/',
        pathNot: [
          '^app/foundation/contract[.]ts$',
          '^app/foundation/contract/',
          '^app/foundation/options[.]ts$',
          '^app/foundation/serviceRules[.]ts$',
        ],
      },
    },
    {
      name: 'app-does-not-import-the-server',
      comment: 'the client reaches the server over the network; only test support uses it in process',
      severity: 'error',
      from: { path: '^app/', pathNot: TEST_SUPPORT },
      to: { path: '^server/' },
    },
    {
      name: 'server-code-does-not-import-tests',
      comment: 'test support stays out of what runs',
      severity: 'error',
      from: { path: '^(app|server)/', pathNot: [...TEST_SUPPORT, '^server/testing/'] },
      to: { path: ['^app/testing/', '^server/testing/'] },
    },
  ],
  options: {
    includeOnly: '^(app|server)/',
    tsConfig: { fileName: 'tsconfig.json' },
    // type-only imports count: a layer may not even name another's types
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
