import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The outcome dialog that opens above the shell once the payment page has closed. */
export const paymentOutcome = (page: Page): Locator => page.locator('.nav-layer[data-route="payment-outcome"]');

/**
 * Waits for the outcome's answer after "Checking your payment..." and gives its
 * heading ("Payment received"), the first line under the company's title that
 * every message of the app carries.
 */
export async function outcomeTitle(page: Page): Promise<string> {
  const dialog = paymentOutcome(page).locator('[role="alertdialog"]');
  const answer = dialog.locator('.payment-outcome__heading');
  await expect.poll(() => answer.count(), { timeout: 15_000 }).toBe(1);
  expect(await dialog.locator('h2').textContent()).toBe('Kestrova Jewellers');
  return (await answer.textContent()) ?? '';
}

/** Waits for the outcome's answer, closes it with "Okay" and gives its title. */
export async function closePaymentOutcome(page: Page): Promise<string> {
  const title = await outcomeTitle(page);
  await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
  return title;
}
