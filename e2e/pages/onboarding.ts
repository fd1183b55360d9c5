/*
 * Lets tests check the intro slides and leave them through buttons found by their Russian
 * captions.
 */
import type { Locator, Page } from '@playwright/test';

/** The introductory slides shown on a first start. */
export class OnboardingScreen {
  constructor(private readonly page: Page) {}

  get slides(): Locator {
    return this.page.locator('app-onboarding .onboarding-slide');
  }

  get titles(): Locator {
    return this.page.locator('app-onboarding .onboarding-title');
  }

  async next(): Promise<void> {
    // Playwright refuses a click that matches several elements; first() keeps this working when
    // more than one slide carries such a button.
    await this.page.locator('app-onboarding ion-button', { hasText: 'Далее' }).first().click();
  }

  async skip(): Promise<void> {
    await this.page.locator('app-onboarding ion-button', { hasText: 'Пропустить' }).click();
  }

  async finish(): Promise<void> {
    await this.page.locator('app-onboarding ion-button', { hasText: 'Начать покупки' }).click();
  }
}
