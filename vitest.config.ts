/*
 * Splits the test run into a Node project and a jsdom project, with one glob list deciding which
 * side a file lands on.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Spread into both projects as well as the root, because inline projects don't inherit root
 * options unless they set extends.
 */
const shared = {
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
};

// Views run in jsdom; the data layer, its models and the sandbox need no DOM and start faster in Node.
const nodeOnly = ['src/data/**/*.test.ts', 'src/domain/**/*.test.ts', 'sandbox/test/**/*.test.ts'];

/**
 * nodeOnly is included by one project and excluded by the other, so src/data/a.test.ts runs once,
 * in Node, while src/data/a.test.tsx runs in jsdom.
 */
export default defineConfig({
  ...shared,
  test: {
    testTimeout: 15000,
    projects: [
      {
        ...shared,
        test: {
          name: 'node',
          environment: 'node',
          include: nodeOnly,
          setupFiles: ['./test/setup.node.ts'],
          testTimeout: 15000,
        },
      },
      {
        ...shared,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          exclude: [...nodeOnly, '**/node_modules/**'],
          setupFiles: ['./test/setup.ts'],
          server: { deps: { inline: [/@ionic/, /ionicons/] } },
          testTimeout: 15000,
        },
      },
    ],
  },
});
