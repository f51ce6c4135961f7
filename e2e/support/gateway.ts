import { expect } from '@playwright/test';
import type { FrameLocator, Page } from '@playwright/test';

/** The stand-in bank's page inside the app's payment view. */
export const bankPage = (page: Page): FrameLocator => page.frameLocator('iframe[name="payment-gateway"]');

/**
 * Presses a button of the bank's page once presses reach that page: the bank is another site, drawn in a
 * frame of its own, and until the browser has put that frame on screen a press lands on the frame's parent
 * and is lost. A pointer resting over the button shows when presses get through.
 */
export async function pressInBank(page: Page, name: string): Promise<void> {
  const button = bankPage(page).getByRole('button', { name, exact: true });
  await expect(async () => {
    await button.hover();
    expect(await button.evaluate((element) => element.matches(':hover'))).toBe(true);
  }).toPass();
  await button.click();
}
