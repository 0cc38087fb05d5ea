import { defineConfig } from 'vitest/config';

// Journeys through the built app in the system Chromium. One store and one emulator serve all
// files, so files run one after another and each test resets the store first.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A poll waits for the state it checks; on a busy machine that state may take seconds.
    expect: { poll: { timeout: 10_000 } },
  },
});
