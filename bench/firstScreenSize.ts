// The first screen's size from the last build (`npx vite build`), without a browser: index.html and each
// file it loads, gzipped as the first-load bench does. Prints, asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT } from './appBuild';
import { firstScreenFiles } from './firstScreenFiles';

const outDir = join(ROOT, 'dist');
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const gzipped = (body: string | Buffer) => gzipSync(body, { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const rows: [string, number][] = [['index.html', gzipped(html)]];
for (const file of firstScreenFiles(html)) rows.push([file, gzipped(readFileSync(join(outDir, file)))]);
for (const [file, bytes] of rows) console.log(`${file.padEnd(48)} ${kib(bytes).padStart(10)}`);
console.log(
  `${'first screen'.padEnd(48)} ${kib(rows.reduce((sum, [, bytes]) => sum + bytes, 0)).padStart(10)}`,
);
