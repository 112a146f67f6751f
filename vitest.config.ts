import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Four layers, each its own project:
//   unit    – pure functions and store helpers (node)
//   screens – components in jsdom
//   cloud   – the data layer against the real Firestore and Auth emulators
//   e2e     – browser journeys in the system chromium against the built app
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/web/*.test.ts', 'ops/**/*.test.ts', 'eslint.config.test.ts'],
          exclude: ['src/**/*.cloud.test.ts', 'scripts/**/*.cloud.test.ts', 'ops/**/*.cloud.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'screens',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setupScreens.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'cloud',
          environment: 'node',
          include: ['src/**/*.cloud.test.ts', 'scripts/**/*.cloud.test.ts', 'ops/**/*.cloud.test.ts'],
          globalSetup: ['scripts/cloudTestSetup.ts'],
          // The admin SDK and the benchmarks' processes would otherwise ask the
          // cloud's metadata server for credentials; the tests talk only to
          // the emulators, and a slow answer from outside only costs them time.
          env: { METADATA_SERVER_DETECTION: 'none' },
          fileParallelism: false,
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          fileParallelism: false,
          testTimeout: 60000,
          hookTimeout: 180000,
        },
      },
    ],
  },
});
