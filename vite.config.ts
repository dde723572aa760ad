import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './build/csp';
import { fileURLToPath } from 'node:url';

// Ionic React registers every component as a side effect of its entry module unless the bundler is
// told that its component factories are pure and its component modules have no side effects.
export const ionicTreeshake = {
  manualPureFunctions: ['createComponent', 'proxyCustomElement', 'createReactComponent', 'createOverlayComponent', 'createInlineOverlayComponent'],
  moduleSideEffects: (id: string) => {
    if (/node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) && !/[\\/]index\.js$/.test(id)) return false;
    if (/node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(id)) return false;
    if (/node_modules[\\/]ionicons[\\/]components[\\/]/.test(id)) return false;
    return true;
  },
};

export default defineConfig({
  // The Content-Security-Policy is built from the configured addresses (build/csp.ts).
  plugins: [react(), cspPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: ionicTreeshake,
    },
  },
});
