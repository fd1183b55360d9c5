/*
 * Checks the bonus card screen and the registration form in a browser, and compares the outcome
 * with the demo shop's own data, which the tests read directly in the same process. The customer
 * is signed in before the app starts; the default one holds a card, and customer 2 has none and so
 * gets the form. Network failures are made by aborting chosen requests, with the resulting console
 * noise allowed beforehand. The last part takes screenshots in each look, after waiting for images
 * and sheets to come to rest.
 */
import { bonusCards } from '../demo-shop/src/data/bonus-cards';
import { configSections, siteConfig } from '../demo-shop/src/data/site-settings';
import { userStore } from '../demo-shop/src/data/users';
import { SEND_FAILED } from '../src/app/services/reply-errors';
import { REQUEST_FAILURE_NOISE, expect, test } from './fixtures';
import { LOOKS } from './looks';
import { BonusCardForm, BonusCardInfoSheet, BonusCardScreen } from './pages/bonuscard';
import { CatalogHome } from './pages/catalog-home';
import { signInBeforeStart } from './sign-in';
import { settled } from './waits';

/** The company account of the demo shop, which has no bonus card yet; customer 1 holds one. */
const CUSTOMER_WITHOUT_CARD = 2;

/**
 * Expected texts come from the shop's settings, so a change of wording there does not break the
 * tests.
 */
const { bonusCardTitle, bonusCardHint } = configSections().torvanta as Record<string, string>;
/**
 * The agreement is stored as markup while the sheet is compared by its visible text, so tags are
 * removed: a paragraph tag around a word leaves just the word.
 */
const AGREEMENT_TEXT = String(siteConfig().agreement_personal_data).replace(/<[^>]+>/g, '');

test.describe('bonus card screen', () => {
  test('opened from the home block shows the card with its points and the barcode the shop drew', async ({ page, shop }) => {
    // Must come before the first page is opened, since the app picks up the sign-in when it
    // starts.
    await signInBeforeStart(page, shop);
    const home = new CatalogHome(page);
    await home.open();
    await home.openBonusCard();

    const screen = new BonusCardScreen(page);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    await expect(screen.title).toHaveText(bonusCardTitle);
    await expect(screen.number).toHaveText('200000100001');
    await expect(screen.points).toHaveText('1250');
    await expect(screen.barcode).toHaveAttribute('src', '/barcode/200000100001');
    // A broken image also counts as complete but has a natural width of 0, so the width is what
    // proves that the barcode was really drawn.
    await expect.poll(() => screen.barcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    await screen.openInfo();
    const sheet = new BonusCardInfoSheet(page);
    await expect(sheet.text).toHaveText(bonusCardHint);
    await sheet.close();
    await expect(sheet.root).toHaveCount(0);
  });

  test('a customer without a card is offered one', async ({ page, shop }) => {
    await signInBeforeStart(page, shop, CUSTOMER_WITHOUT_CARD);
    await page.goto('/tabs/catalog/bonuscard/show');
    const screen = new BonusCardScreen(page);
    await expect(screen.noCard).toHaveText('У вас пока нет бонусной карты');
    // The loading placeholder has to go away as well when the answer is that there is no card.
    await expect(screen.skeleton).toHaveCount(0);
    await screen.openAdd();
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/add$/);
    await expect(new BonusCardForm(page).input('Имя')).toHaveValue('Олег');
  });

  test('a failed card request says so, and trying again shows the card', async ({ page, shop, consoleWatch }) => {
    // An aborted request makes the browser write an error to the console, so this has to be
    // allowed before the failure is caused.
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    await signInBeforeStart(page, shop);
    let failOnce = true;
    await page.route('**/methods/bonusCard.get?**', (route) => {
      // The flag is cleared before the abort, so the first request fails and the one made by retry
      // goes through to the shop.
      if (failOnce) {
        failOnce = false;
        return route.abort();
      }
      return route.continue();
    });
    await page.goto('/tabs/catalog/bonuscard/show');
    const screen = new BonusCardScreen(page);
    await expect(screen.failure).toHaveText('Не удалось загрузить бонусную карту');
    await screen.retry();
    await expect(screen.number).toHaveText('200000100001');
  });
});

test.describe('bonus card registration', () => {
  test('a customer without a card registers from the home block, sees the card, and the home block shows it', async ({ page, shop }) => {
    await signInBeforeStart(page, shop, CUSTOMER_WITHOUT_CARD);
    // Read from the store of the running shop, so the prefilled fields are compared with the data
    // the server really holds.
    const customer = userStore(shop.shop).byId(CUSTOMER_WITHOUT_CARD)!;
    const home = new CatalogHome(page);
    await home.open();
    await home.openBonusCardOffer();

    const form = new BonusCardForm(page);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/add$/);
    // Prefilled from the profile.
    await expect(form.input('Фамилия')).toHaveValue(customer.surname);
    await expect(form.input('Имя')).toHaveValue(customer.name);
    await expect(form.input('Телефон')).toHaveValue(customer.phone);
    await expect(form.input('Дата рождения')).toHaveValue('');
    // Consent to the shop's agreement comes first; its text opens in a sheet.
    await expect(form.submitButton).toBeDisabled();
    await form.openPolicy();
    await expect(form.policySheet).toContainText(AGREEMENT_TEXT);
    await form.closePolicy();
    await expect(form.policySheet).toHaveCount(0);
    // Reading the agreement is not consent: the button stays disabled until the box is ticked.
    await expect(form.submitButton).toBeDisabled();
    await form.agree();
    await form.fill('Дата рождения', '1985-07-21');
    await form.choose('Пол', 'Мужской');
    await form.choose('Город', 'Казань');
    await form.submit();

    const screen = new BonusCardScreen(page);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    await expect(screen.number).toHaveText('200000100002');
    await expect(screen.points).toHaveText('200');
    // The shop keeps the codes of the options and not their labels: the chosen gender is stored as
    // 1 and the city as 3.
    expect(bonusCards(shop.shop).byUser.get(CUSTOMER_WITHOUT_CARD)?.data).toMatchObject({
      surname: customer.surname,
      name: customer.name,
      phone: customer.phone,
      birthday: '1985-07-21',
      gender: '1',
      city: '3',
    });

    // Back leads past the form, to the home, whose block now holds the card.
    await screen.back();
    // The form must not remain in the history, otherwise back would lead a customer who now has a
    // card to the registration again.
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(home.bonusCard).toContainText('200000100002');
    await expect(home.bonusCardOffer).toHaveCount(0);
  });

  test('a refusal shows its texts under the fields it names and registers nothing', async ({ page, shop }) => {
    await signInBeforeStart(page, shop, CUSTOMER_WITHOUT_CARD);
    await page.goto('/tabs/catalog/bonuscard/add');
    const form = new BonusCardForm(page);
    // Consent is given first because the submit button is disabled without it. The surname is then
    // emptied, the phone is left incomplete and the city is not chosen, which makes three faulty
    // fields.
    await form.agree();
    await form.fill('Фамилия', '');
    await form.fill('Телефон', '12-34');
    await form.choose('Пол', 'Женский');
    await form.submit();

    await expect(form.fieldErrors('Фамилия')).toHaveText(['Заполните поле «Фамилия»']);
    await expect(form.fieldErrors('Телефон')).toHaveText(['Укажите телефон полностью']);
    // The text uses the field's longer name, while the field is found on the form by its short
    // label.
    await expect(form.fieldErrors('Город')).toHaveText(['Заполните поле «Город, где вы делаете покупки»']);
    // The errors go to the fields they name; a correct field stays without one.
    await expect(form.fieldErrors('Имя')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/add$/);
    // Looks into the shop itself, as the address alone would not show whether a card had been
    // made.
    expect(bonusCards(shop.shop).byUser.has(CUSTOMER_WITHOUT_CARD)).toBe(false);

    // The form keeps what was typed and chosen; a corrected form registers.
    await expect(form.input('Имя')).toHaveValue('Олег');
    await form.fill('Фамилия', 'Кузнецов');
    await form.fill('Телефон', '+79007654321');
    await form.choose('Город', 'Москва');
    await form.submit();
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    // Gender was chosen before the refusal and not touched again, so the stored 2 proves that the
    // form kept the choice. City 1 comes from the corrected form.
    expect(bonusCards(shop.shop).byUser.get(CUSTOMER_WITHOUT_CARD)?.data).toMatchObject({ gender: '2', city: '1' });
  });

  test('sends lost in transport say the shared text: the card check offers to try again, the form sends again', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    await signInBeforeStart(page, shop, CUSTOMER_WITHOUT_CARD);
    // Holds the methods that have yet to fail once.
    const failing = new Set(['bonusCard.get', 'bonusCard.add']);
    await page.route(/\/methods\/bonusCard\.(get|add)\?/, (route) => {
      // The whole match is taken, for example bonusCard.get, because the set holds names in that
      // form.
      const method = /bonusCard\.(get|add)/.exec(route.request().url())![0];
      // delete returns true just when the name was still in the set. The first bonusCard.get is
      // therefore aborted and the second continues, and bonusCard.add fails once on its own
      // account.
      return failing.delete(method) ? route.abort() : route.continue();
    });
    await page.goto('/tabs/catalog/bonuscard/add');
    const form = new BonusCardForm(page);
    // Two texts are expected in this order: what could not be checked, then the shared transport
    // message.
    await expect(form.checkFailure).toHaveText(['Не удалось проверить, есть ли у вас карта', SEND_FAILED]);
    await form.retry();
    await expect(form.input('Имя')).toHaveValue('Олег');

    await form.agree();
    await form.choose('Пол', 'Мужской');
    await form.choose('Город', 'Казань');
    await form.submit();
    await expect(form.errors).toHaveText([SEND_FAILED]);
    // The request was aborted in the browser, so the shop never saw it and sending again cannot
    // make a second card.
    expect(bonusCards(shop.shop).byUser.has(CUSTOMER_WITHOUT_CARD)).toBe(false);
    // Nothing is filled in again: the form still has its values and its consent after the lost
    // send.
    await form.submit();
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
  });

  test('a customer who holds a card and opens the registration sees the card, and back skips the form', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    await page.goto('/tabs/catalog/bonuscard/add');

    const screen = new BonusCardScreen(page);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    await expect(screen.number).toHaveText('200000100001');
    // The form must not stay behind the card screen, where its fields would still be found.
    await expect(new BonusCardForm(page).fields).toHaveCount(0);
    // The test went straight to the form's address, so the catalog has to be reached although it
    // was never visited.
    await screen.back();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });
});

for (const [look, options] of LOOKS) {
  test.describe(`bonus card screen, ${look} look`, () => {
    // The options of a look apply to the browser page, so they are set for the group and not
    // inside a test.
    test.use(options);

    test('screenshots of the card and its hint sheet', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      await page.goto('/tabs/catalog/bonuscard/show');
      const screen = new BonusCardScreen(page);
      await expect(screen.number).toHaveText('200000100001');
      // The picture loads after the number appears; without this wait the screenshot could miss
      // the barcode.
      await expect.poll(() => screen.barcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      // The start screen has faded out.
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`bonuscard-${look}.png`) });

      await screen.openInfo();
      const sheet = new BonusCardInfoSheet(page);
      await expect(sheet.text).toBeVisible();
      // The sheet has finished sliding in.
      await expect.poll(() => sheet.root.evaluate((modal) => modal.getBoundingClientRect().top)).toBeLessThan(1);
      await page.screenshot({ path: test.info().outputPath(`bonuscard-info-${look}.png`) });
    });

    test('screenshots of the registration form and of a refusal', async ({ page, shop }) => {
      await signInBeforeStart(page, shop, CUSTOMER_WITHOUT_CARD);
      await page.goto('/tabs/catalog/bonuscard/add');
      const form = new BonusCardForm(page);
      // A prefilled name means the card check is over and the form has its data.
      await expect(form.input('Имя')).toHaveValue('Олег');
      // The start screen has faded out.
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`bonuscard-add-${look}.png`) });

      // Needed to enable the button; the emptied surname then brings the refusal to be shown.
      await form.agree();
      await form.fill('Фамилия', '');
      await form.submit();
      await expect(form.fieldErrors('Фамилия')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`bonuscard-add-refused-${look}.png`) });

      await form.openPolicy();
      await expect(form.policySheet).toContainText(AGREEMENT_TEXT);
      // Waits for the sheet to finish most of its way up. The limit is 80 pixels, not nearly 0 as
      // for the hint sheet, so a gap above the sheet is accepted.
      await expect.poll(() => form.policySheet.evaluate((sheet) => sheet.getBoundingClientRect().top)).toBeLessThan(80);
      await page.screenshot({ path: test.info().outputPath(`bonuscard-add-policy-${look}.png`) });
    });
  });
}
