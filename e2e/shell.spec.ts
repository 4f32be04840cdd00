/*
 * Loads the root page and checks the shell in a 390 by 844 viewport.
 */
import { expect, test } from '@playwright/test';

test('the app shell renders at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
