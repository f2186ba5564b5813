/*
 * Opens the app under two browser locales and checks the welcome text: Italian for it-IT, and
 * English for pt-BR, which has no text of its own here.
 */
import { expect, test } from '@playwright/test';

test.describe('the device language', () => {
  test.describe('Italian', () => {
    test.use({ locale: 'it-IT' });
    test('shows the Italian text', async ({ page }) => {
      await page.goto('./');
      await expect(page.getByTestId('benvenuto')).toHaveText('Le banane sono tra noi');
    });
  });

  test.describe('Portuguese', () => {
    test.use({ locale: 'pt-BR' });
    test('falls back to English', async ({ page }) => {
      await page.goto('./');
      await expect(page.getByTestId('benvenuto')).toHaveText('The bananas are among us');
    });
  });
});
