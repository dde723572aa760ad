import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'packages/**/*.test.{ts,tsx}', 'sandbox/test/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    server: { deps: { inline: [/@ionic/, /ionicons/] } },
    testTimeout: 15000,
    pool: 'threads',
  },
});
