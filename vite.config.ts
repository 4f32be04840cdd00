import { readdirSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { clientConfig } from './service/clientConfig';
import { standInSettings } from './service/settings';

// The app's run-time settings, made from the stand-in's settings of this environment.
function runtimeConfig(): Plugin {
  const text = () => `${JSON.stringify(clientConfig(standInSettings(process.env)), null, 2)}\n`;
  return {
    name: 'runtime-config',
    configureServer(server) {
      server.middlewares.use('/config.json', (_request, response) => {
        response.setHeader('content-type', 'application/json');
        response.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'config.json', source: text() });
    },
  };
}

// The browser tests' build ("--mode e2e") is the app plus the test harness pages of e2e/harness/, in a
// folder of its own; the production build never holds them.
function harnessPages(): Record<string, string> {
  const pages = readdirSync('e2e/harness').filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [`harness-${name.slice(0, -5)}`, `e2e/harness/${name}`]));
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), runtimeConfig()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build:
    mode === 'e2e'
      ? {
          outDir: 'dist-e2e',
          sourcemap: true,
          target: 'es2022',
          rollupOptions: { input: { main: 'index.html', ...harnessPages() } },
        }
      : { outDir: 'dist', sourcemap: true, target: 'es2022' },
}));
