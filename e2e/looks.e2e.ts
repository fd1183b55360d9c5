/*
 * Takes pictures of the onboarding, the catalog home and the no-connection screen in both looks.
 * One test visits them in a row on the same page: the home is reached by skipping the slides, the
 * last screen by its address, and each picture waits until that screen's own content is visible.
 */
import { expect, test } from './fixtures';
import { IPHONE_UA } from './looks';
import { CatalogHome } from './pages/catalog-home';
import { NoConnectionScreen } from './pages/no-connection';
import { OnboardingScreen } from './pages/onboarding';

// The kit takes its look from the platform: iOS on an iPhone, Material elsewhere.
const LOOKS = [
  ['md', {}],
  ['ios', { userAgent: IPHONE_UA }],
] as const;

for (const [look, options] of LOOKS) {
  test.describe(`the core screens in the ${look} look`, () => {
    test.use(options);

    test('onboarding, the catalog home and the no-connection screen', async ({ page }) => {
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`${name}-${look}.png`) });
      await page.goto('/');
      // Makes sure the user agent took effect, or Material pictures could be saved under the iOS
      // name.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      const onboarding = new OnboardingScreen(page);
      await expect(onboarding.titles.first()).toBeVisible();
      await shot('onboarding');

      await onboarding.skip();
      const home = new CatalogHome(page);
      await expect(home.brands.first()).toBeVisible();
      await expect(home.skeletons).toHaveCount(0);
      await shot('catalog-home');

      await page.goto('/noconnection');
      const noConnection = new NoConnectionScreen(page);
      await expect(noConnection.heading).toBeVisible();
      await shot('no-connection');
    });
  });
}
