import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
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

/**
 * Most starts open onboarding: its screen's chunk (and what it imports, and its style sheet) is
 * fetched beside the main chunk instead of after it has run, so the start-up does not wait for it;
 * the main chunk goes first (the others are asked for at low priority).
 * So are the type faces the first screens draw with (`fonts`, matched against the built file
 * names): found only once the screen is laid out, each would arrive after the first frame and lay
 * the page out again.
 */
export function preloadFirstScreen(screen: RegExp, fonts: RegExp[] = []): Plugin {
  let base = '/';
  return {
    name: 'orbek-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const first = chunks.find((c) => c.facadeModuleId !== null && screen.test(c.facadeModuleId));
        if (!first) throw new Error(`No chunk for the first screen (${screen})`);
        // What the entry loads itself (Vite preloads the entry's static imports).
        const loaded = new Set<string>();
        const load = (fileName: string) => {
          const chunk = bundle[fileName];
          if (loaded.has(fileName) || chunk?.type !== 'chunk') return;
          loaded.add(fileName);
          chunk.imports.forEach(load);
        };
        chunks.filter((c) => c.isEntry).forEach((c) => load(c.fileName));
        const js: string[] = [];
        const css = new Set<string>();
        const visit = (fileName: string) => {
          if (loaded.has(fileName) || js.includes(fileName)) return;
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          js.push(fileName);
          for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet);
          chunk.imports.forEach(visit);
        };
        visit(first.fileName);
        const faces = Object.values(bundle).flatMap((a) => (a.type === 'asset' && a.fileName.endsWith('.woff2') && fonts.some((f) => f.test(a.fileName)) ? [a.fileName] : []));
        if (faces.length < fonts.length) throw new Error(`A type face to preload is not in the build (${fonts.join(', ')})`);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...js.map((file) => link({ rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `${base}${file}` })),
          // Applied from the start (a small sheet of the screen's own classes): the screen's module
          // then finds it in the page instead of adding it and waiting for it before it runs.
          ...[...css].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `${base}${file}` })),
          ...faces.map((file) => link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, fetchpriority: 'low', href: `${base}${file}` })),
        ];
      },
    },
  };
}

/**
 * Builds `entry` (a module that imports nothing at run time) as a script of its own, loaded before
 * the app's entry (`appEntry`, the page's own module script): it runs as soon as the page is parsed, while the app's main chunk is still being
 * fetched and compiled. The environment file is read that way (src/platform/env/env_early.ts).
 */
export function earlyScript(entry: string, appEntry: string): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'orbek-early-script',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    buildStart() {
      if (this.meta.watchMode) return;
      this.emitFile({ type: 'chunk', id: fileURLToPath(new URL(entry, `file://${root}/`)), name: entry.split('/').pop()!.replace(/\.ts$/, '') });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let src = `/${entry}`;
        if (ctx.bundle) {
          const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
          if (!chunk || chunk.type !== 'chunk') throw new Error(`No chunk for the early script ${entry}`);
          if (chunk.imports.length > 0) throw new Error(`The early script ${entry} imports ${chunk.imports.join(', ')}: it must stand alone`);
          src = `${base}${chunk.fileName}`;
        }
        // In front of the app's entry: module scripts run in the order of the page.
        const app = ctx.chunk ? `${base}${ctx.chunk.fileName}` : `/${appEntry}`;
        const at = html.search(new RegExp(`<script[^>]* src="${app.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`));
        if (at < 0) throw new Error(`No script of the app's entry ${app} in the page`);
        return `${html.slice(0, at)}<script type="module" crossorigin src="${src}"></script>\n    ${html.slice(at)}`;
      },
    },
  };
}

export default defineConfig({
  // The Content-Security-Policy is built from the configured addresses (build/csp.ts).
  plugins: [
    react(),
    cspPlugin(),
    earlyScript('src/platform/env/env_early.ts', 'src/main.tsx'),
    // Onboarding and the log-in page draw with Poppins 400, 600 and 700 and Montserrat 400.
    preloadFirstScreen(/[\\/]pages[\\/]account[\\/]onboarding[\\/]screens[\\/]onboarding\.screen\.tsx$/, [
      /poppins-latin-400-normal/,
      /poppins-latin-600-normal/,
      /poppins-latin-700-normal/,
      /montserrat-latin-400-normal/,
    ]),
  ],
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
