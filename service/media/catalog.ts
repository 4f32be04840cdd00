import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the generated media are kept (committed). */
export const MEDIA_FOLDER = fileURLToPath(new URL('../seed/media', import.meta.url));

export interface MediaManifest {
  files: Record<string, { type: string; bytes: number }>;
}

const TYPES: Record<string, string> = {
  svga: 'application/octet-stream',
  zip: 'application/zip',
  mp4: 'video/mp4',
  wav: 'audio/wav',
  m3u8: 'application/vnd.apple.mpegurl',
  // Not ".ts", which every TypeScript tool would take for source.
  m2t: 'video/mp2t',
};

export function mediaType(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/** The fixed table of served files: name → content type and bytes. Names outside it are simply not there. */
export function readMediaCatalog(folder = MEDIA_FOLDER): Map<string, { type: string; body: Buffer }> {
  const manifestPath = join(folder, 'manifest.json');
  if (!existsSync(manifestPath)) return new Map();
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as MediaManifest;
  return new Map(
    Object.entries(manifest.files).map(([name, file]) => [
      name,
      { type: file.type, body: readFileSync(join(folder, name)) },
    ]),
  );
}
