import type { ExternalOpener } from './index';

/** Opens addresses in a new browsing context that cannot reach back to this page. */
export class WebUrlLauncher implements ExternalOpener {
  async open(url: URL): Promise<boolean> {
    if (typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = url.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
      return true;
    } catch {
      return false;
    } finally {
      link.remove();
    }
  }
}
