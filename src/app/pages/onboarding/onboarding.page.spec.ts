/*
 * Checks when the onboarding slides are shown and when the page goes straight on to the catalog.
 * The decision rests on three inputs: the slides held by the service, the id stored in
 * localStorage and the id in the server configuration. The page is built by hand with a stub
 * router that records addresses, and ngOnInit is called only after localStorage is prepared,
 * because the decision is made there.
 */
import { OnBoarding } from '../../models/onboarding/onboarding';
import { OnBoardingService } from '../../services/onboarding.service';
import { OnboardingPage } from './onboarding.page';

function slide(id: number, title: string): OnBoarding {
  return Object.assign(new OnBoarding(), { id, title, image: `/upload/onboarding/${id}.svg` });
}

/**
 * The logo option has three states: a text is returned by getLogo, undefined or false makes
 * getLogo return false, and null removes the site configuration altogether.
 */
function makePage(options: { slides: OnBoarding[]; serverId: unknown; logo?: string | false | null }) {
  const navigated: string[] = [];
  const slides = new OnBoardingService();
  slides.onBoardingList.push(...options.slides);
  const config = {
    torvantaConfig: { onboardingId: options.serverId },
    siteConfig: options.logo === null ? null : { getLogo: () => options.logo ?? false },
  };
  const router = { navigateByUrl: (url: string) => navigated.push(url) };
  const page = new OnboardingPage(router as any, slides, config as any);
  return { page, navigated, slides };
}

describe('OnboardingPage', () => {
  beforeEach(() => localStorage.clear());

  // Slides are shown only if there are some, an id is stored and it differs from the server's id
  // compared as text: '3' equals 3, but not 4. With nothing stored they are skipped as well.
  it.each([
    { name: 'a new id with slides', slides: 2, stored: 'onBoardingID', serverId: 'v2', shown: true },
    { name: 'the id already seen', slides: 2, stored: 'v2', serverId: 'v2', shown: false },
    { name: 'an id sent as a number, stored as a text', slides: 2, stored: '3', serverId: 3, shown: false },
    { name: 'a new numeric id', slides: 2, stored: '3', serverId: 4, shown: true },
    { name: 'no slides with a new id', slides: 0, stored: 'onBoardingID', serverId: 'v2', shown: false },
    { name: 'nothing stored', slides: 2, stored: null, serverId: 'v2', shown: false },
  ])('$name', ({ slides, stored, serverId, shown }) => {
    if (stored !== null) localStorage.setItem('onBoardingID', stored);
    const list = [slide(1, 'Свежие продукты'), slide(2, 'Доставка за час')].slice(0, slides);
    const { page, navigated } = makePage({ slides: list, serverId });

    page.ngOnInit();

    expect(page.onBoardingList.length).toBe(slides);
    // When the slides are skipped, inLoading stays true, so they do not flash up before the
    // catalog opens.
    expect(page.inLoading).toBe(!shown);
    if (shown) {
      expect(navigated).toEqual([]);
      // Showing the slides does not mark them as seen; the stored id changes only on closing.
      // Skipping them stores the server id at once.
      expect(localStorage.getItem('onBoardingID')).toBe(stored);
    } else {
      expect(navigated).toEqual(['/tabs/catalog']);
      expect(localStorage.getItem('onBoardingID')).toBe(String(serverId));
    }
  });

  it('shows the slides of the service, the very list start-up filled', () => {
    localStorage.setItem('onBoardingID', 'onBoardingID');
    const { page, slides } = makePage({ slides: [slide(1, 'a')], serverId: 1 });
    page.ngOnInit();
    // toBe compares identity: the page must hold the service's own array, not a copy.
    expect(page.onBoardingList).toBe(slides.onBoardingList);
  });

  it.each([
    { name: 'a site logo', logo: '/upload/logo.svg', expected: '/upload/logo.svg' },
    { name: 'a site without logo', logo: false as const, expected: null },
    { name: 'no site configuration', logo: null, expected: null },
  ])('shows the slides with $name', ({ logo, expected }) => {
    // The stored text differs from 'v1', so the slides are shown and the logo can be checked. A
    // false logo and a missing configuration both end as null.
    localStorage.setItem('onBoardingID', 'onBoardingID');
    const { page } = makePage({ slides: [slide(1, 'a')], serverId: 'v1', logo });
    page.ngOnInit();
    expect(page.inLoading).toBe(false);
    expect(page.logo).toBe(expected);
  });

  it('closing stores the server id as a text and opens the catalog home', () => {
    localStorage.setItem('onBoardingID', 'onBoardingID');
    const { page, navigated } = makePage({ slides: [slide(1, 'a')], serverId: 12 });
    page.ngOnInit();
    page.closeOnBoarding();
    // localStorage keeps only texts, so the number 12 comes back as '12', the form in which the
    // next start compares it.
    expect(localStorage.getItem('onBoardingID')).toBe('12');
    expect(navigated).toEqual(['/tabs/catalog']);
  });
});
