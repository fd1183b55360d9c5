/*
 * Drives goToCategory through its three outcomes: open at once, ask and be refused, ask and be
 * confirmed. A fake alert controller records each alert and lets the test answer it by role, while
 * navigateTo is replaced by a list of addresses. The real localStorage carries the confirmation
 * from one call to the next, so it is cleared before each test.
 */
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';

import { Category } from '../models/category/category';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { AbstractCategoryComponent, NEED_ADULT_CONFIRM_KEY } from './abstract-category.component';

class CategoryScreen extends AbstractCategoryComponent {}

describe('opening a category, with the adult confirmation', () => {
  // One entry per created alert, in order; `answer` closes that alert with the given role.
  let alerts: Array<{ options: any; answer: (role: string | undefined) => Promise<void> }>;
  let opened: string[];
  let screen: CategoryScreen;

  const category = (id: number, needAdult: unknown) => Object.assign(new Category(), { id, needAdult });

  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    opened = [];
    const alertController = {
      create: (options: any) => {
        let dismiss!: (value: { role?: string }) => void;
        // The promise's resolver is taken out so that the test, not a button, decides when the
        // alert closes and with which role.
        const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = resolve));
        alerts.push({
          options,
          answer: async (role) => {
            dismiss({ role });
            // The component reacts in a `then` on this promise, so microtasks must run before
            // storage and navigation are checked.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
        return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
      },
    };
    screen = new CategoryScreen(
      alertController as unknown as AlertController,
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    // navigateTo is the only way out to the router here, which is why the empty controllers above
    // are enough.
    vi.spyOn(screen, 'navigateTo').mockImplementation((url) => void opened.push(url));
  });

  it.each<[string, unknown]>([
    ['0', '0'],
    ['not set', null],
  ])('a category whose adult flag is %s opens at once', (_label, needAdult) => {
    screen.goToCategory(category(12, needAdult));
    expect([alerts.length, opened]).toEqual([0, ['/tabs/catalog/category/listproduct/12']]);
  });

  it('asks until "Да", stores "1", and from then on never asks again', async () => {
    screen.goToCategory(category(143, '1'));
    // Lets presentAlertConfirm get past its awaited `create` and attach the dismissal handler.
    await Promise.resolve();
    expect(alerts[0].options).toMatchObject({
      header: 'Вам уже исполнилось 18 лет?',
      buttons: [
        { text: 'Да', role: 'yes', id: 'confirm-button' },
        { text: 'Нет', role: 'cancel', cssClass: 'secondary', id: 'cancel-button' },
      ],
    });
    await alerts[0].answer('cancel');
    // A refusal opens nothing and stores nothing, so the next tap has to ask again.
    expect([opened, localStorage.getItem(NEED_ADULT_CONFIRM_KEY)]).toEqual([[], null]);

    // The number 1 must count the same as the text "1" used above.
    screen.goToCategory(category(143, 1));
    await Promise.resolve();
    await alerts[1].answer('yes');
    expect([opened, localStorage.getItem(NEED_ADULT_CONFIRM_KEY)]).toEqual([['/tabs/catalog/category/listproduct/143'], '1']);

    // Another category: the confirmation belongs to the customer's device, not to the category
    // that asked for it.
    screen.goToCategory(category(144, '1'));
    expect(alerts).toHaveLength(2);
    expect(opened.at(-1)).toBe('/tabs/catalog/category/listproduct/144');
  });
});
