import { main } from './app/startup/main';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
main(container).catch((error: unknown) => {
  // Without its settings the app cannot reach any service; say so instead of a blank page.
  container.textContent = `无法启动：${error instanceof Error ? error.message : String(error)}`;
  console.error(error);
});
