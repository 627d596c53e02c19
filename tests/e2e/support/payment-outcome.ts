import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The outcome dialog that opens above the shell once the payment page has closed. */
export const paymentOutcome = (page: Page): Locator => page.locator('.nav-layer[data-route="payment-outcome"]');

/** Waits for the outcome's answer after "Checking your payment..." and gives its title. */
export async function outcomeTitle(page: Page): Promise<string> {
  const answer = paymentOutcome(page).locator('[role="alertdialog"] h2');
  await expect.poll(() => answer.count(), { timeout: 15_000 }).toBe(1);
  return (await answer.textContent()) ?? '';
}

/** Waits for the outcome's answer, closes it with "Okay" and gives its title. */
export async function closePaymentOutcome(page: Page): Promise<string> {
  const title = await outcomeTitle(page);
  await paymentOutcome(page).getByRole('button', { name: 'Okay' }).click();
  return title;
}
