// What a built index.html loads by itself: shared by the bench and the build's browser-free test.

/** What index.html itself loads: its module scripts, module preloads and style sheets, as written there. */
export function firstScreenFiles(html: string): string[] {
  const files: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attribute = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
    const isScript = tag.startsWith('<script') && attribute('type') === 'module';
    const rel = attribute('rel');
    const address = isScript
      ? attribute('src')
      : rel === 'modulepreload' || rel === 'stylesheet'
        ? attribute('href')
        : null;
    if (address) files.push(address.replace(/^\//, ''));
  }
  return files;
}
