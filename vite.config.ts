import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { iconModules } from './scripts/lib/icon_modules';
import { buildConstants, realBuildProblems } from './src/config/real_build_check';
import type { Env } from './src/config/settings';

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

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') checkRealBuild(env);
  return {
    plugins: [react(), iconModules()],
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
