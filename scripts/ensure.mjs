// Installs what a fresh clone lacks: the npm packages (when absent or older than the lock file) and,
// for the browser tests, Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * The stamp lies inside node_modules, so deleting that directory also forgets the hash and leads
 * to a new install.
 */
const stampPath = resolve(root, 'node_modules', '.lock-hash');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(resolve(root, 'package-lock.json')))
    .digest('hex');
}

/**
 * Compares the lock file's hash with the one stored after the last install. The stamp is written
 * only once npm has succeeded, so a failed install is tried again next time.
 */
export function ensurePackages() {
  const wanted = lockHash();
  const current = existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : '';
  if (current === wanted) return;
  console.log('Installing npm packages (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed');
  writeFileSync(stampPath, wanted);
}

/**
 * The command exits with an error when the name is not found, which throws here and becomes null.
 */
function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  // A path set in the environment decides alone: if the file doesn't exist the result is null,
  // without a search for an installed browser.
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  return which('chromium') ?? which('chromium-browser');
}

export function ensureChromium() {
  if (findChromium()) return;
  // Only root can run apt-get here. Where getuid doesn't exist the result is undefined, which also
  // ends in the error.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium is missing. Install it with: sudo apt-get install -y chromium');
  }
  console.log('Installing Chromium (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, as a fresh system may not know the package yet.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  if (!findChromium()) throw new Error('Chromium is still missing after apt-get install');
}

/**
 * A missing fc-list command counts as having no font.
 */
function hasChineseFont() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** Screenshots show Chinese text only with a CJK font; without one they still pass, with boxes. */
export function ensureChineseFont() {
  // Unlike Chromium the font is optional, so a user who isn't root is passed over silently and a
  // failed install is only logged.
  if (hasChineseFont() || process.getuid?.() !== 0) return;
  console.log('Installing a Chinese font for readable screenshots (apt-get)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const result = spawnSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], { stdio: 'inherit', env });
  if (result.status !== 0)
    console.log('No Chinese font installed; screenshots will show boxes for Chinese text.');
}
