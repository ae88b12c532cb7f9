import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const demoStorePort = Number(process.env.DEMO_STORE_PORT ?? 4010);

/**
 * The store's paths, forwarded to the demo store on `storePort`. The store sees the app's own
 * Host, so the addresses it writes (its base URL, its pictures) are on the app's origin.
 */
export function storeProxy(storePort: number): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${storePort}`;
  return {
    '/store': { target, changeOrigin: false },
    '/api/pincode': { target, changeOrigin: false },
  };
}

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
    proxy: storeProxy(demoStorePort),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
