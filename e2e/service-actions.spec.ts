import type { Page } from '@playwright/test';
import { expect, go, signIn, test, type StandIn } from './fixtures';

/** Signs a seeded user in and opens a service detail from the home tab, as a link would. */
async function openDetail(page: Page, standIn: StandIn, userID: number, address: string): Promise<void> {
  await signIn(page, standIn, { userID });
  // Sign-in must have reached the home tab before the detail is opened, so that the two page
  // changes do not overlap.
  await expect(page).toHaveURL(/tab1$/);
  await go(page, address);
  await expect(page.locator('app-service-detail app-actions')).toBeVisible();
}

const answersSent = async (standIn: StandIn) =>
  (await standIn.requests()).requests
    .filter((r: { path: string }) => r.path === 'services/response')
    .map((r: { body: unknown }) => r.body);

/** The operations asked after the answer: the history of the role starts again at page 1. */
const askedAfterAnswer = async (standIn: StandIn) => {
  // The list is cut at the first answer, so history loaded earlier does not count. An answer
  // followed by the owner's first page gives ['services/response', 'owner:1'].
  const { requests } = await standIn.requests();
  const at = requests.findIndex((r: { path: string }) => r.path === 'services/response');
  return requests
    .slice(at)
    .filter((r: { path: string }) => r.path === 'services/response' || r.path === 'user/services')
    .map((r: { path: string; body: any }) => (r.body.modulID ? `${r.body.modulID}:${r.body.page}` : r.path));
};

/**
 * Both approving and cancelling pass through this question; the answer is sent only after "Si".
 */
async function confirm(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('¿Esta seguro de tramitar esta solicitud?');
  await alert.locator('button', { hasText: 'Si' }).click();
}

test.describe('service action bar and cards', () => {
  test('the owner approves a request and lands on his own history, loaded again', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, standIn, 2, '/service-detail/301/owner');
    const detail = page.locator('app-service-detail');
    await expect(detail.locator('app-services-cars [data-banner]')).toHaveText(
      'Servicio pendiente de respuesta',
    );
    await expect(detail.locator('app-actions [data-action]')).toHaveText([
      'APROBAR SOLICITUD',
      'RECHAZAR SOLICITUD',
    ]);
    // The renter's name stays hidden until the rental is paid.
    await expect(detail.locator('app-card-user .subtitle')).toHaveText('IDENTIDAD VERIFICADA');

    await detail.locator('[data-action="approve"]').click();
    await confirm(page);

    await expect(page).toHaveURL(/\/navigator\/tabs\/tab2$/);
    await expect(page.locator('ion-segment-button[data-segment="owner"]')).toHaveClass(
      /segment-button-checked/,
    );
    // The history is asked for after the page change, so the log is polled rather than read once.
    await expect.poll(() => askedAfterAnswer(standIn)).toContain('owner:1');
    expect((await askedAfterAnswer(standIn))[0]).toBe('services/response');
    // Approving sends `userAction` 2, cancelling sends 1. `extraReference` is null because the
    // answer concerns the whole request, not an extension.
    expect(await answersSent(standIn)).toEqual([
      { userID: 2, serviceID: 301, userRole: 'owner', userAction: 2, extraReference: null },
    ]);
    // The owner gets no toast here, unlike the renter who cancels.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the renter cancels her request and reads that it was cancelled', async ({ page, standIn }) => {
    await openDetail(page, standIn, 1, '/service-detail/301/customer');
    const actions = page.locator('app-service-detail app-actions [data-action]');
    await expect(actions).toHaveText(['CANCELAR SOLICITUD']);
    await actions.first().click();
    await confirm(page);

    await expect(page).toHaveURL(/\/navigator\/tabs\/tab2$/);
    await expect(page.locator('ion-toast')).toHaveText('Tu solicitud de alquiler fue cancelada');
    await expect.poll(() => askedAfterAnswer(standIn)).toContain('customer:1');
    expect(await answersSent(standIn)).toEqual([
      { userID: 1, serviceID: 301, userRole: 'customer', userAction: 1, extraReference: null },
    ]);
  });

  test('the renter goes to sign: both parties are stored and the contract QR route opens', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, standIn, 1, '/service-detail/303/customer');
    const detail = page.locator('app-service-detail');
    await expect(detail.locator('app-actions [data-action]')).toHaveText([
      'SOLICITAR ALARGUE',
      'IR A FIRMAR',
    ]);
    // A paid service names the owner and offers to call him.
    await expect(detail.locator('app-card-user .subtitle')).toHaveText('Andrés Felipe Martínez Ruiz');
    await expect(detail.locator('[data-line="service"] [data-struck]')).toBeVisible();

    await detail.locator('[data-action="sign"]').click();
    // The address carries the service, the role, the user and the contract reference, in that
    // order.
    await expect(page).toHaveURL(/\/qr\/303\/customer\/1\/KUV-000303$/);
    // Capacitor's preferences live in the browser's local storage under the prefix
    // "CapacitorStorage.", and the value is JSON text. With nothing stored, `parties` would be
    // null and the next check would fail.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.DataSignatureUsers'));
    const parties = JSON.parse(stored!);
    expect(parties.customer).toMatchObject({ userID: 1, userName: 'Camila Rodríguez Gómez' });
    expect(parties.owner).toMatchObject({ userID: 2, userName: 'Andrés Felipe Martínez Ruiz' });
  });

  test('the owner approves an extension on the car card, which then shows it approved', async ({
    page,
    standIn,
  }) => {
    await openDetail(page, standIn, 2, '/service-detail/316/owner');
    const card = page.locator('app-service-detail app-services-cars');
    // The two dates may be any day, so only their form and the hour are fixed; the hours and the
    // price must match exactly.
    await expect(card.locator('[data-offer-text] b')).toHaveText([
      '(24)',
      '$280000',
      /^\d{1,2} \w+ \d{4} 10:00 am$/,
      /^\d{1,2} \w+ \d{4} 10:00 am$/,
    ]);
    await card.locator('[data-answer="approve"]').click();
    await confirm(page);
    // The card changes in place: the approved notice replaces the offer, and the address below
    // stays the same.
    await expect(card.locator('[data-owner-approved]')).toContainText('Solicitud de alargue aprobada');
    await expect(card.locator('[data-owner-offer]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/service-detail\/316\/owner$/);
  });
});
