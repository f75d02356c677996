import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';

// Lets the browser fetch every page's code in idle time once the shell is up.
function prefetchPages(): Plugin {
  return {
    name: 'quorvel-prefetch-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return Object.values(ctx.bundle)
          .filter(
            (c) =>
              c.type === 'chunk' && c.isDynamicEntry && /\/src\/(pages|app)\//.test(c.facadeModuleId ?? ''),
          )
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', href: '/' + c.fileName, as: 'script' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig({
  base: '/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), prefetchPages()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: { '/app': 'http://127.0.0.1:8787', '/files': 'http://127.0.0.1:8787' } },
});
