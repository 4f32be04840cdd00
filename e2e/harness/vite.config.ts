// The test-only pages of the browser tests, built apart from the app (the production build never holds
// them) and served on their own port: E2E_HARNESS_PORT, else the app's test port + 100.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { runtimeConfig } from '../../vite.config';

export function harnessPort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.E2E_HARNESS_PORT ?? Number(env.E2E_APP_PORT ?? 4173) + 100);
}

const here = fileURLToPath(new URL('.', import.meta.url));

/** Every page of the folder, by its name. */
function pages(): Record<string, string> {
  const names = readdirSync(here).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(names.map((name) => [name.slice(0, -'.html'.length), `${here}${name}`]));
}

export default defineConfig({
  root: here,
  plugins: [react(), runtimeConfig()],
  build: {
    outDir: fileURLToPath(new URL('../../.harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // hls.js alone is past the default warning size; it loads only with the recorded clip.
    chunkSizeWarningLimit: 700,
    rollupOptions: { input: pages() },
  },
  preview: { host: '127.0.0.1', port: harnessPort(), strictPort: true },
});
