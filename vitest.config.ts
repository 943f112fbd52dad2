import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';

// Unit and component tests probe this machine, never the public default (the build tests
// build with the environment they are given).
const loopback = { VITE_PROBE_HOST: '127.0.0.1' };

export default defineConfig({
  plugins: [react(), svgr()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          env: loopback,
          include: ['src/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
      {
        extends: true,
        test: {
          // against the real Firestore emulator, started for them when its package is here
          name: 'firestore',
          environment: 'node',
          include: ['tests/firestore/**/*.test.ts'],
          globalSetup: ['tests/firestore/global-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          // the repository and production builds of the whole app, checked as files
          name: 'build',
          environment: 'node',
          include: ['tests/build/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          env: loopback,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup-dom.ts'],
          // rendering in jsdom is slow on a shared, busy machine: give up late, not early
          testTimeout: 20_000,
        },
      },
    ],
  },
});
