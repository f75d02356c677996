import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';

const SPEED = 'server/performance.test.ts';

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts'],
          exclude: [SPEED],
        },
      },
      // The stand-in's start and reply times, measured once the other files are done:
      // beside them it would time the machine's load, not the server.
      { extends: true, test: { name: 'speed', include: [SPEED], sequence: { groupOrder: 1 } } },
    ],
  },
});
