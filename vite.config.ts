import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { iconModules } from './scripts/lib/icon_modules';
import { buildConstants, realBuildProblems } from './src/config/real_build_check';
import type { Env } from './src/config/settings';

const ionicReactModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic's React module keeps every router, tab and nav wrapper (and their elements) in the first
 * chunk even when nothing draws them: the bundler cannot tell that a class extending
 * `React.Component`, or a wrapper made by a helper call, has no side effects. Marking them so lets
 * the unused ones go; the app draws its own page stack, not Ionic's router.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (process.env.IONIC_AS_SHIPPED === '1' || !ionicReactModule.test(id)) return null;
      const marked = code
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1')
        .replace(
          /^(const [\w$]+ = )(?!\/\*)(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm,
          '$1/*@__PURE__*/ $2(',
        );
      // Imports are hoisted, so the bases can lead the module, before the classes use them.
      return (
        'const React$Component = /*@__PURE__*/ (() => React.Component)();\n' +
        'const React$PureComponent = /*@__PURE__*/ (() => React.PureComponent)();\n' +
        marked
      );
    },
  };
}

// A build for the real services that still names this machine, or carries the test hooks,
// would ship broken or open: stop it here with what to set.
function checkRealBuild(env: Env): void {
  const problems = realBuildProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'This build is for the real services (VITE_FIREBASE_AUTH_EMULATOR_HOST=off), but:\n' +
      problems.map((p) => `  - ${p}`).join('\n') +
      '\nSet these variables for the build (see .env.example and the README).',
  );
}

const definedAtFirstShow =
  /^@ionic\/core\/components\/(ion-toast|ion-loading|ion-alert|ion-modal)\.js$/;

/**
 * The first screen draws no overlay: Ionic's React module gets an empty definer for the toast, the
 * loading indicator, the alert and the modal, and whatever draws one loads its element first.
 */
function overlaysDefinedAtFirstShow(): Plugin {
  const prefix = '\0defined-at-first-show:';
  return {
    name: 'overlays-defined-at-first-show',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (process.env.IONIC_AS_SHIPPED === '1') return null;
      if (!importer || !ionicReactModule.test(importer) || !definedAtFirstShow.test(source)) {
        return null;
      }
      return prefix + source;
    },
    load(id) {
      return id.startsWith(prefix) ? 'export function defineCustomElement() {}\n' : null;
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') checkRealBuild(env);
  return {
    plugins: [react(), iconModules(), ionicReactTreeShaking(), overlaysDefinedAtFirstShow()],
    // Only Vitest's own run, never a build (not even one a test starts).
    define: buildConstants(env, command === 'serve' && process.env.VITEST !== undefined),
    server: { host: '127.0.0.1', strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 4000,
      rolldownOptions: {
        treeshake: {
          // Ionic's packages do not declare their modules free of side effects, so every
          // component would be bundled; their JS only defines what is imported. Their CSS is
          // kept as written.
          // The bench builds its bare Ionic baseline as Ionic ships (IONIC_AS_SHIPPED=1).
          moduleSideEffects: (id: string) =>
            process.env.IONIC_AS_SHIPPED !== '1' &&
            /[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.[cm]?js$/.test(id)
              ? false
              : undefined,
        },
      },
    },
    test: {
      globals: true,
      testTimeout: 15000,
      // A poll waits for the state it checks; on a busy machine that state may take seconds.
      expect: { poll: { timeout: 5000 } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'demo-store/**/*.test.ts'],
            setupFiles: ['src/test/setup_reports.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'component',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup_dom.ts', 'src/test/setup_reports.ts'],
          },
        },
      ],
    },
  };
});
