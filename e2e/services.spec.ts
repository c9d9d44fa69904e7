import type { Page } from '@playwright/test';
import { API, expect, go, signIn, test, type StandIn } from './fixtures';

/**
 * A locator is looked up afresh on each use, so one result of this call stays valid when a list
 * grows or is rebuilt after a segment change.
 */
const cards = (page: Page, list: 'app-customer' | 'app-owner') => page.locator(`${list} .card[data-service]`);

/** Signs Camila in; a launch with a session lands on the home tab, from where the screen is opened. */
async function open(page: Page, standIn: StandIn, address: string): Promise<void> {
  await signIn(page, standIn, { userID: 1 });
  // Waiting here lets the launch finish its own navigation first; otherwise it could replace the
  // address opened next.
  await expect(page).toHaveURL(/tab1$/);
  await go(page, address);
}

/** Scrolls the tab's content to its end, where the trigger asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The duration 0 jumps without animation, and evaluate waits for the returned promise. The page
  // of data this triggers is not awaited, so callers have to poll for its effect.
  await page.locator('app-tab2 ion-content').evaluate(async (content: any) => content.scrollToBottom(0));
}

/**
 * Gives entries such as 'customer:2' in the order of the log. Repeats are kept, so a page
 * requested twice makes the exact comparisons below fail.
 */
const servicesAsked = async (standIn: StandIn) =>
  (await standIn.requests()).requests
    .filter((r: { path: string }) => r.path === 'user/services')
    .map((r: { body: any }) => `${r.body.modulID}:${r.body.page}`);

test.describe('services tab and service detail', () => {
  test('both histories page on scrolling, and a card opens its detail', async ({ page, standIn }) => {
    await open(page, standIn, '/navigator/tabs/tab2');
    await expect(page.locator('app-tab2 h1')).toHaveText('Mis servicios');
    const renter = cards(page, 'app-customer');
    await expect(renter).toHaveCount(8);
    await expect(renter.first().locator('[data-chip]')).toBeVisible();

    // Three pages of the renter history, then no trigger. Each scroll waits until the
    // trigger is idle again with its page asked for, so it is one scroll per page.
    const idle = page.locator('app-customer ion-infinite-scroll:not(.infinite-scroll-loading)');
    await scrollToEnd(page);
    await expect.poll(() => servicesAsked(standIn)).toEqual(['customer:1', 'customer:2']);
    await expect(renter).toHaveCount(16);
    await expect(idle).toHaveCount(1);
    await scrollToEnd(page);
    await expect(renter).toHaveCount(24);
    await expect(page.locator('app-customer ion-infinite-scroll')).toHaveCount(0);
    // Read once without polling: the 24 cards already prove that the third reply has arrived, and
    // with the trigger gone no fourth page can be asked for.
    expect(await servicesAsked(standIn)).toEqual(['customer:1', 'customer:2', 'customer:3']);

    // The owner segment starts at its own page 1, with its own chip words.
    await page.locator('ion-segment-button[data-segment="owner"]').click();
    const owner = cards(page, 'app-owner');
    await expect(owner).toHaveCount(8);
    await expect
      .poll(() =>
        page
          .locator('app-tab2 ion-content')
          .evaluate(async (content: any) => (await content.getScrollElement()).scrollTop),
      )
      .toBe(0);
    await expect(page.locator('app-owner .card[data-service="338"] [data-chip]')).toHaveText('POR RESPONDER');
    // The first three entries are the renter pages checked above. What remains must be a single
    // owner request, so a scroll position left at the end, which would ask for 'owner:2', shows up
    // here.
    expect((await servicesAsked(standIn)).slice(3)).toEqual(['owner:1']);

    // Back on the renter segment, its list starts again from page 1.
    await page.locator('ion-segment-button[data-segment="customer"]').click();
    // Eight cards, not the 24 loaded before, show that the earlier pages were dropped.
    await expect(renter).toHaveCount(8);
    await expect(page.locator('app-customer .card[data-service="324"] [data-chip]')).toHaveText('POR PAGAR');
    await page.locator('app-customer .card[data-service="324"]').click();

    await expect(page).toHaveURL(/\/service-detail\/324\/customer$/);
    const detail = page.locator('app-service-detail');
    await expect(detail.locator('app-bar .title')).toHaveText('Servicio #324');
    await expect(detail.locator('[data-request]')).toContainText('Solicitud:');
    await expect(detail.locator('app-services-cars')).toHaveCount(1);
    await expect(detail.locator('app-actions')).toHaveCount(1);
    await expect(detail.locator('[data-status]')).toHaveCount(0);

    await detail.locator('app-bar .back').click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab2$/);
  });

  test('a rejected service names its status; one the user is no party to sends him back', async ({
    page,
    standIn,
  }) => {
    await open(page, standIn, '/service-detail/304/customer');
    const detail = page.locator('app-service-detail');
    await expect(detail.locator('[data-status]')).toHaveText('Estado: RECHAZADO');

    await go(page, '/service-detail/307/owner');
    await expect(page.locator('ion-alert')).toContainText('No tienes acceso a este servicio.');
    // The address is checked while the alert is still open, so the return to the tab does not
    // depend on pressing Ok.
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab2$/);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    await expect(cards(page, 'app-customer')).toHaveCount(8);
  });

  test("the home tab's carousel opens the service waiting for a rating", async ({
    page,
    standIn,
    request,
  }) => {
    await signIn(page, standIn, { userID: 1 });
    await expect(page).toHaveURL(/tab1$/);
    // The test fetches the home data itself with a token for the same user, so the carousel is fed
    // a reply of the server and not a handwritten record.
    const { token } = await standIn.post('/__test/token', { userID: 1 });
    const home = await (
      await request.post(`${API}/api/general/data/home`, {
        data: { platform: 'app' },
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    const pending = home.data.servicesPendingsRate;
    const owned = pending.find((p: { serviceRole: string }) => p.serviceRole === 'owner');
    // Stops here if the reply holds no owner entry; the index and the serviceID used below would
    // otherwise be meaningless.
    expect(owned).toBeTruthy();

    await page.evaluate((data) => window.kuvoTest!.mountWidget('pendingRating', { data }), pending);
    const carousel = page.locator('ion-modal app-pending-rating');
    await expect(carousel.locator('h2')).toHaveText('Servicios por calificar');
    await expect(carousel.locator('swiper-slide')).toHaveCount(pending.length);
    // Bring the owner's card to the front, as a swipe would.
    await carousel.locator('swiper-container').evaluate((el: any, index: number) => {
      // Autoplay has to stop first, or it could move the card away before the click. Speed 0
      // places the slide at once.
      el.swiper.autoplay.stop();
      el.swiper.slideTo(index, 0);
    }, pending.indexOf(owned));
    await carousel.locator(`.card[data-service="${owned.serviceID}"]`).click();
    await expect(page).toHaveURL(new RegExp(`/service-detail/${owned.serviceID}/owner$`));
    // The navigation took place beneath the modal, which is closed to uncover the detail screen.
    await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());
    await expect(page.locator('app-service-detail app-bar .title')).toHaveText(
      `Servicio #${owned.serviceID}`,
    );
  });
});
