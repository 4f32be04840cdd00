import { LazyModule } from './LazyModule';

// MD5 (Web Crypto has none) through js-md5, loaded at the first digest: the first screen hashes nothing.
const md5Module = new LazyModule(() => import('js-md5').then((module) => module.md5));

/** The lowercase hex MD5 of the UTF-8 bytes of `text`. */
export async function md5Hex(text: string): Promise<string> {
  return (await md5Module.load())(text);
}
