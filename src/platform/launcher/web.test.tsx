/*
 * Checks the link that the browser launcher builds and clicks, with the click replaced by a
 * recorder.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

it('opens through a link in a new context with no opener and no referrer, and leaves nothing behind', async () => {
  const clicked: HTMLAnchorElement[] = [];
  // The click itself is not performed: the test must not leave loopback.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The link is kept here because `open` has already removed it from the page when its promise
    // resolves.
    clicked.push(this);
  });
  await expect(new WebUrlLauncher().open(new URL('https://example.com/app.apk'))).resolves.toBe(true);
  expect(clicked).toHaveLength(1);
  const link = clicked[0]!;
  expect(link.href).toBe('https://example.com/app.apk');
  expect(link.target).toBe('_blank');
  // Sorted, since the order of the `rel` words carries no meaning.
  expect(link.rel.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
