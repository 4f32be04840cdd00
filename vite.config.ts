import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { clientConfig } from './service/clientConfig';
import { standInSettings } from './service/settings';

// The app's run-time settings, made from the stand-in's settings of this environment (the test pages of
// e2e/harness/ that run the app's services take them too).
export function runtimeConfig(): Plugin {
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

export default defineConfig({
  plugins: [react(), runtimeConfig()],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  // Workers are module workers, as the room poller's is made.
  worker: { format: 'es' },
});
