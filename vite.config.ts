import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { lateVue } from './scripts/lateVue.mjs';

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

export default defineConfig({
  base: '/',
  // Every component is written with setup; without the options API Vue's runtime is smaller.
  // No devtools hook nor hydration details in the build: the client is never rendered on a server.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // Vue's runtime in two halves: the shell carries only the one it draws with (scripts/lateVue.mjs).
  plugins: [lateVue(), vue(), Components({ resolvers: [VantResolver()], dts: false }), gzipAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every browser the client runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: { proxy: { '/app': 'http://127.0.0.1:8787', '/files': 'http://127.0.0.1:8787' } },
});
