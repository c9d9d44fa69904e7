// The whole road of a car rental against the stand-in, as a newcomer walks it: the renter's request,
// the owner's approval, the payment on the stand-in's gateway page, the contract and the check-in's start.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { API, expect, go, signIn, test, type StandIn } from './fixtures';
import { APP_PORT } from './ports';

/** The build's dashboard address; its pages are the stand-in's, reached through the app's server. */
const DASHBOARD = 'http://localhost:4200/dashboard/';

async function reachDashboard(context: BrowserContext): Promise<void> {
  await context.route(`${DASHBOARD}**`, async (route) => {
    const url = route.request().url().replace('http://localhost:4200/', `http://localhost:${APP_PORT}/`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}

/** The newest service of the owner's history: the request just sent. */
async function newestOwnerService(request: APIRequestContext, userID: number): Promise<Record<string, any>> {
  const { token } = await (await request.post(`${API}/__test/token`, { data: { userID } })).json();
  const reply = await (
    await request.post(`${API}/api/user/services`, {
      data: { userID, modulID: 'owner', page: 1 },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  return reply.data.data[0];
}

/** "YYYY/MM/DD" of today plus days, the calendar's form. */
function dayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`;
}

async function confirm(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Si' }).click();
  await expect(alert).toHaveCount(0);
}

async function openDetail(page: Page, standIn: StandIn, userID: number, address: string) {
  await signIn(page, standIn, { userID });
  await expect(page).toHaveURL(/tab1$/);
  await go(page, address);
  const detail = page.locator('app-service-detail');
  await expect(detail.locator('app-actions')).toBeVisible();
  return detail;
}

test.describe('the road of a car rental', () => {
  test.setTimeout(90_000);

  test('request, approval, payment on the gateway page, contract and the check-in’s first step', async ({
    page,
    context,
    request,
    standIn,
  }) => {
    await reachDashboard(context);

    // The renter asks for the Onix, three days from next week.
    await signIn(page, standIn, { userID: 1 });
    await expect(page.locator('app-tab1 [data-test="home"]')).toBeVisible();
    await page.evaluate((s) => localStorage.setItem('CapacitorStorage.DataSearch', JSON.stringify(s)), {
      citieID: 953,
      citieName: 'Bogotá D.C.',
      dateRange: { from: dayFromToday(8), to: dayFromToday(11) },
      hoursRange: { from: '10:00 am', to: '10:00 am' },
    });
    await go(page, '/car-detail/102/rents');
    await page.locator('app-car-detail [data-test="request"]').click();
    const summary = page.locator('app-resumen-cars');
    const total = (await summary.locator('[data-test="total"]').textContent())!.replace('Total ', '').trim();
    await summary.locator('[data-test="send"]').click();
    await expect(page).toHaveURL(/\/confirmation\/6$/);

    // The owner finds it and approves it.
    const { serviceID } = await newestOwnerService(request, 2);
    let detail = await openDetail(page, standIn, 2, `/service-detail/${serviceID}/owner`);
    await expect(detail.locator('[data-banner]')).toHaveText('Servicio pendiente de respuesta');
    await detail.locator('[data-action="approve"]').click();
    await confirm(page);
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab2$/);

    // The renter pays by card on the gateway page, which names the service and the summary's total.
    detail = await openDetail(page, standIn, 1, `/service-detail/${serviceID}/customer`);
    await expect(detail.locator('[data-banner]')).toHaveText('Servicio pendiente de pago');
    await expect(detail.locator('[data-line="total"]')).toContainText(total);
    await detail.locator('[data-action="pay"]').click();
    const gatewayOpened = page.waitForEvent('popup');
    await page.locator('app-payment-process [data-method="Tarjeta Débito y Crédito"]').click();
    const gateway = await gatewayOpened;
    await expect(gateway.locator('h1')).toHaveText('Pago del servicio');
    await expect(gateway.locator('body')).toContainText(`#${serviceID} Chevrolet Onix 2022`);
    await expect(gateway.locator('body')).toContainText(total);
    await gateway.getByRole('button', { name: 'Pagar' }).click();
    await expect(gateway.locator('h1')).toHaveText('Pago aprobado');
    await gateway.close();

    // Leaving the dialog reloads the detail: paid, to start.
    await page.locator('app-payment-process .back').click();
    await confirm(page);
    await expect(detail.locator('[data-banner]')).toHaveText('Servicio pagado y por iniciar');

    // The owner goes to sign: he reads the contract, then starts the check-in.
    detail = await openDetail(page, standIn, 2, `/service-detail/${serviceID}/owner`);
    await detail.locator('[data-action="sign"]').click();
    await expect(page).toHaveURL(new RegExp(`/qr/${serviceID}/owner/1/KUV-000${serviceID}$`));
    const contractOpened = page.waitForEvent('popup');
    await page.locator('app-qr [data-test="read-contract"]').click();
    const contract = await contractOpened;
    await expect(contract.locator('h1')).toHaveText(`Contrato de alquiler KUV-000${serviceID}`);
    await expect(contract.locator('body')).toContainText('Camila Rodríguez Gómez');
    await expect(contract.locator('body')).toContainText('GTR915');
    await expect(contract.locator('body')).toContainText(total);
    await contract.close();

    await page.locator('app-qr [data-test="sign"]').click();
    await expect(page).toHaveURL(new RegExp(`/checkin-service/${serviceID}/owner$`));
    const wizard = page.locator('app-checkin-service');
    await expect(wizard.locator('[data-test="title"]')).toHaveText('Estado del vehículo');
    await expect(wizard.locator('[data-test="step"]')).toHaveText('Paso 1/5');
  });
});
