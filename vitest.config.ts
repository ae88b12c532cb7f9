/*
 * Runs the tests in Node by default, hence the HTMLElement check in vitest.setup.ts, with a fixed
 * __APP_VERSION__ instead of package.json's.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.13.1'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-store/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20000,
    setupFiles: ['./vitest.setup.ts'],
  },
});
