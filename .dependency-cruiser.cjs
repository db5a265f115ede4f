/**
 * The import graph of the layer: no runtime cycle, and imports only in the allowed directions.
 * Type-only imports vanish when TypeScript compiles, so they are not part of the graph
 * (`tsPreCompilationDeps` off). Tests are left out: a test may reach whatever it checks.
 *
 * Layers, bottom up:
 *   core                      nothing of the layer
 *   bridges                   core
 *   shell leaves              core (the start-up folder's event names, build constants,
 *                             utilities, stack and timing log, which every subsystem uses)
 *   toast                     core, bridges, shell leaves (the message folder's toasts)
 *   cloud                     core, bridges, shell leaves
 *   componts (the UI kit)     core, bridges, shell leaves, toast
 *   device                    core, bridges, shell leaves, toast, cloud, componts
 *   buz                       the layers below, and of message only the toast
 *   message, pages, netConfig, ir
 *                             the layers below and buz (see each rule for the exact edges)
 *   startup, the barrel, the splash bundle and the entry: everything
 */
const C = '^src/common/';
const code = '\\.(ts|tsx)$';
const SHELL_LEAVES = `${C}startup/(EventNames|AppBuildConfig|AppUtils|SimpleStack|AppTimeHelper)\\.ts$`;
const TOAST = `${C}message/(VDToastTool|NativeToast)\\.ts$`;
const TOP = [`${C}startup/`, `${C}index\\.ts$`, '^src/buz1000/', '^index\\.ts$'];

const folder = name => `${C}${name}/`;

/** A forbidden rule: files of `from` may import only code of the `allowed` paths. */
function onlyTo(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from },
    to: { path: [`^src/.*${code}`, '^index\\.ts$'], pathNot: allowed },
  };
}

const base = [folder('core'), folder('bridges'), SHELL_LEAVES];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A runtime import cycle makes load order decide what a module sees. Where a lower part ' +
        'must reach a higher one, the higher one registers a handler at start-up (cloud/SessionHooks).',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    onlyTo(
      'core-imports-nothing',
      folder('core'),
      [folder('core')],
      'core (logger, settings, guards) is used by everything and imports nothing of the layer.',
    ),
    onlyTo('bridges-only-core', folder('bridges'), [folder('bridges'), folder('core')]),
    onlyTo(
      'shell-leaves-only-core',
      SHELL_LEAVES,
      [folder('core'), SHELL_LEAVES],
      'The start-up folder also holds the names and utilities every subsystem uses; they stay leaves.',
    ),
    onlyTo(
      'toast-only-below',
      TOAST,
      [...base, TOAST],
      'The toasts are used by the bundle framework and the UI kit, so they import only the bottom.',
    ),
    onlyTo(
      'cloud-only-below',
      folder('cloud'),
      [...base, folder('cloud')],
      'The cloud core reaches the session and the app above it only through cloud/SessionHooks.',
    ),
    onlyTo(
      'componts-only-below',
      folder('componts'),
      [...base, folder('componts'), TOAST],
      'The UI kit is used by every screen; of the rest it uses only the toasts.',
    ),
    onlyTo(
      'device-only-below',
      folder('device'),
      [...base, TOAST, folder('cloud'), folder('componts'), folder('device')],
      'The device model builds on the cloud facades, never the reverse.',
    ),
    onlyTo(
      'buz-only-below',
      folder('buz'),
      [...base, TOAST, folder('cloud'), folder('device'), folder('componts'), folder('buz')],
      'The bundle framework shows toasts; notifications and pages build on it, not the reverse.',
    ),
    onlyTo(
      'message-only-below',
      folder('message'),
      [
        ...base,
        folder('cloud'),
        folder('device'),
        folder('componts'),
        folder('buz'),
        folder('message'),
      ],
      'Notifications follow the bundle on top (app life) and open bundle dialogs.',
    ),
    onlyTo(
      'pages-only-below',
      folder('pages'),
      [
        ...base,
        TOAST,
        folder('cloud'),
        folder('device'),
        folder('componts'),
        folder('buz'),
        folder('pages'),
      ],
      'Pages are bundle pages (page bases, back handling).',
    ),
    onlyTo(
      'netConfig-only-below',
      folder('netConfig'),
      [
        ...base,
        TOAST,
        folder('cloud'),
        folder('device'),
        folder('componts'),
        folder('buz'),
        folder('netConfig'),
      ],
      'Provisioning pages are bundle pages that route, bind devices and show toasts.',
    ),
    onlyTo('ir-only-below', folder('ir'), [
      ...base,
      TOAST,
      folder('cloud'),
      folder('device'),
      folder('componts'),
      folder('ir'),
    ]),
    {
      name: 'nothing-below-imports-the-top',
      comment:
        'The start-up, the barrel and the splash bundle put the layer together; only they import it whole.',
      severity: 'error',
      from: { path: C, pathNot: TOP },
      to: { path: TOP, pathNot: SHELL_LEAVES },
    },
  ],
  options: {
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['__tests__/', '\\.d\\.ts$'] },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
