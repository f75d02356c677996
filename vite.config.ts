import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Writes a gzip copy beside every text asset; the server sends it to browsers that accept it.
function gzipAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quorvel-gzip-assets',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const e of readdirSync(dir, { withFileTypes: true })) {
          const p = join(dir, e.name);
          if (e.isDirectory()) walk(p);
          else if (/\.(js|css|html|svg|json)$/.test(e.name))
            writeFileSync(p + '.gz', gzipSync(readFileSync(p), { level: 9 }));
        }
      };
      walk(outDir);
    },
  };
}

// The entry route's page and its imports are fetched beside the shell, not after
// it. No other page's code is fetched ahead: a delayed navigation fetches its
// page while the delay runs (host.warm), so nothing competes with the first page.
function pageLoading(): Plugin {
  return {
    name: 'quorvel-page-loading',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const bundle = ctx.bundle;
        const chunks = Object.values(bundle);
        const entry = chunks.find(
          (c) => c.type === 'chunk' && /\/src\/pages\/main\/login\.vue$/.test(c.facadeModuleId ?? ''),
        );
        const tags: HtmlTagDescriptor[] = [];
        const seen = new Set<string>();
        const preload = (file: string) => {
          const c = bundle[file];
          if (!c || c.type !== 'chunk' || c.isEntry || seen.has(file)) return;
          seen.add(file);
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: '/' + file, crossorigin: '' },
            injectTo: 'head',
          });
          for (const css of c.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', href: '/' + css, crossorigin: '' },
              injectTo: 'head',
            });
          }
          c.imports.forEach(preload);
        };
        if (entry) preload(entry.fileName);
        return tags;
      },
    },
  };
}

export default defineConfig({
  base: '/',
  // Every component is written with setup; without the options API Vue's runtime is smaller.
  // No devtools hook nor hydration details in the build: the client is never rendered on a server.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), pageLoading(), gzipAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: { '/app': 'http://127.0.0.1:8787', '/files': 'http://127.0.0.1:8787' } },
});
