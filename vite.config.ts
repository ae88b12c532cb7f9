import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const demoStorePort = Number(process.env.DEMO_STORE_PORT ?? 4010);

// The app and the store are served from one origin: the dev server forwards the store's paths.
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: {
      // The store sees the app's own host, so the base URL it offers is the one the app uses.
      '/store': { target: `http://127.0.0.1:${demoStorePort}`, changeOrigin: false },
      '/api/pincode': { target: `http://127.0.0.1:${demoStorePort}`, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
