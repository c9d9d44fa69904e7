import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expectAccessible } from './a11y';
import { expect, signIn, test, type StandIn } from './fixtures';

// The withdrawal dialog writes amounts in the device's format: the test browser's locale is pinned.
test.use({ locale: 'es-CO' });

/**
 * Returns the host inside the dialog, so that lookups made from it miss the same components
 * elsewhere in the page. The name and inputs travel as one pair because evaluate takes a single
 * argument, and they must be serialisable to cross into the browser.
 */
async function mount(page: Page, name: string, inputs: Record<string, unknown>) {
  await page.evaluate(([n, i]) => window.kuvoTest!.mountWidget(n as string, i as Record<string, unknown>), [
    name,
    inputs,
  ] as const);
  return page.locator('ion-modal app-widget-host');
}

/** Axe's findings inside one widget; the brand colours are kept as they are. */
async function widgetViolations(page: Page, selector: string): Promise<string[]> {
  // Looks at the widget's own subtree, so violations in the tab around it do not fail the test.
  const { violations } = await new AxeBuilder({ page })
    .include(selector)
    .disableRules(['color-contrast'])
    .analyze();
  // One line per broken rule, with the rule's id and the elements it hit, so a failed comparison
  // with the empty list already says where to look.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Gives the bodies sent to exactly this path, in the order of the log; the check on page numbers
 * below depends on that order.
 */
async function sent(standIn: StandIn, path: string) {
  return (await standIn.requests()).requests.filter((r) => r.path === path).map((r) => r.body);
}

test("owner's listings: the chips narrow the list and a car opens in the owner's view", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { userID: 2 });
  await expect(page).toHaveURL(/tab1$/);
  const host = await mount(page, 'records', { userID: 2 });
  const mazda = host.locator('[data-record="101"]');
  await expect(mazda.locator('[data-subtitle]')).toHaveText('2023 - Bogotá D.C. | Placa: JKM482');
  await expect(mazda.locator('[data-price]')).toHaveText('$280.000/día');
  const boat = host.locator('[data-record="201"]');
  await expect(boat.locator('[data-price]')).toContainText('Planes Desde');

  // A tap on a chip takes its kind out of the list instead of singling it out: the cars go and the
  // boat stays. The second tap brings the cars back, which the tap on car 101 needs.
  await host.getByRole('button', { name: 'Carros' }).click();
  await expect(host.locator('[data-kind="car"]')).toHaveCount(0);
  await expect(boat).toBeVisible();
  await host.getByRole('button', { name: 'Carros' }).click();

  await mazda.click();
  await expect(page).toHaveURL(/\/car-detail\/101\/records$/);
  // The dialog holding the widget outlives the change of route and would stay over the car's page,
  // so the test closes it itself.
  await page.evaluate(() => document.querySelector('ion-modal')!.dismiss());
  await expect(page.locator('app-car-detail [data-test="edit"]')).toBeVisible();
  // A single request for the whole test shows that the chips filter the loaded list without asking
  // again.
  expect(await sent(standIn, 'user/records')).toEqual([{ userID: 2 }]);
});

test('earnings: a partial withdrawal is sent as digits and the list starts again', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { userID: 2 });
  await expect(page).toHaveURL(/tab1$/);
  const host = await mount(page, 'statistics', { userID: 2 });
  await expect(host.locator('[data-receivable]')).toHaveText('$1.850.000 COP');
  await expect(host.locator('[data-paid]')).toHaveText('$4.320.000 COP');
  // The first page brings 8 movements and the second 4 more, 12 together. With nothing left to
  // load, the infinite scroll is taken out of the page.
  await expect(host.locator('[data-movement]')).toHaveCount(8);
  // The content element scrolls an inner container, so its own method is called to reach the end
  // and trigger the next page.
  await host.locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom());
  await expect(host.locator('[data-movement]')).toHaveCount(12);
  await expect(host.locator('ion-infinite-scroll')).toHaveCount(0);

  await host.locator('[data-withdraw]').click();
  const dialog = page.locator('app-generic');
  await expect(dialog.locator('[data-line="receivable"]')).toHaveText('Pendiente por cobrar: $1.850.000 COP');
  // The receivable less taxes and bank cost, as sent in the request below: 1.850.000 - 46.250 -
  // 7.500 = 1.796.250.
  await expect(dialog.locator('[data-line="available"]')).toHaveText(
    'Disponible para retirar: $1.796.250 COP',
  );
  const confirm = dialog.locator('[data-confirm]');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await dialog.locator('ion-radio', { hasText: 'Retiro parcial' }).click();
  const field = dialog.locator('ion-input input');
  // A pasted amount keeps all its digits: the limit counts digits, not dots.
  await field.fill('1.500.000');
  await expect(field).toHaveValue('1500000');
  await field.fill('');
  // Typed key by key, so the field filters each character as it comes: the letter and the dot drop
  // out and 5, 0, 0, 0, 0 remain. The field was emptied first because typing adds to what is
  // there.
  await field.pressSequentially('5a0.000');
  await expect(field).toHaveValue('50000');
  await expect(dialog.locator('[data-hint]')).toHaveText('Entre $10,000 y $1.796.250');
  await confirm.click();

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('¿Está seguro de realizar esta acción?');
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  // The locator is looked up anew at each step, so from here on it finds the second alert, which
  // tells the outcome, instead of the question.
  await expect(alert.locator('.alert-title')).toHaveText('Solicitud exitosa');
  await expect(alert.locator('.alert-message')).toContainText('$50.000');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);

  // 1.850.000 less the 50.000 just withdrawn. The list is back to its first 8 movements, with the
  // withdrawal on top and the infinite scroll in place again.
  await expect(host.locator('[data-receivable]')).toHaveText('$1.800.000 COP');
  await expect(host.locator('[data-movement]')).toHaveCount(8);
  await expect(host.locator('ion-infinite-scroll')).toHaveCount(1);
  await expect(host.locator('[data-movement] h2').first()).toHaveText('Solicitud de retiro');
  const withdrawals = await sent(standIn, 'payments-request');
  // The comparison is exact, down to field names such as ammountCustom. A partial withdrawal has
  // operationType 2 and its amount as a string of digits, where a total one has type 1 and the
  // number 0. The totals are those shown before the withdrawal.
  expect(withdrawals).toEqual([
    {
      userID: 2,
      totalXcobrar: 1850000,
      totalTaxes: 46250,
      totalBank: 7500,
      totalServices: 8,
      totalDebits: 3390000,
      totalCredits: 6575000,
      operationType: 2,
      ammountCustom: '50000',
    },
  ]);
  // Pages 1 and 2 come from opening and scrolling; the last 1 is the fresh start after the
  // withdrawal.
  expect((await sent(standIn, 'payments-details')).map((b) => b.page)).toEqual([1, 2, 1]);
});

test('vouchers: the detail of an available voucher copies its code', async ({ page, standIn, context }) => {
  // Granted up front, since the browser may otherwise refuse the test's own reading of the
  // clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, standIn, { userID: 1 });
  await expect(page).toHaveURL(/tab1$/);
  const host = await mount(page, 'bonus', { userID: 1 });
  const kuvo = host.locator('[data-bonus="KUVO10"]');
  await expect(kuvo.locator('[data-heading]')).toHaveText('-10% de reserva');
  // As with the listings, the tap takes the available vouchers out, KUVO10 among them, and leaves
  // the two others.
  await host.getByRole('button', { name: 'Disponibles' }).click();
  await expect(host.locator('[data-bonus]')).toHaveCount(2);
  await expect(kuvo).toHaveCount(0);
  await host.getByRole('button', { name: 'Disponibles' }).click();

  await kuvo.getByRole('button', { name: 'Ver más' }).click();
  const detail = page.locator('app-bonus-detail');
  await expect(detail.locator('[data-cell="discount"]')).toHaveText(/Descuento de\s*10% de reserva/);
  await detail.getByRole('button', { name: 'COPIAR CÓDIGO' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Código copiado exitosamente a tu portapapeles');
  // Reads the clipboard itself, since the toast alone would not prove that the code got there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KUVO10');
  await expect(detail).toBeVisible();

  // A used voucher offers no copy.
  await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal:last-of-type')!.dismiss());
  // Two dialogs were open, the widget's and the detail's, and the last one was closed. Its
  // departure is awaited so that the checks below cannot match the old detail.
  await expect(detail).toHaveCount(0);
  await host.locator('[data-bonus="PRIMERVIAJE"]').getByRole('button', { name: 'Ver más' }).click();
  await expect(detail.locator('[data-cell="status"]')).toContainText('Usado');
  await expect(detail.getByRole('button', { name: 'COPIAR CÓDIGO' })).toHaveCount(0);
});

test.describe('through the account tab', () => {
  /** The account tab of a signed-in user; a launch with a session lands on the home tab first. */
  async function openAccountTab(page: Page, standIn: StandIn, userID: number) {
    await signIn(page, standIn, { userID, address: '/' });
    await expect(page.locator('app-tab1')).toBeVisible();
    await page.locator('ion-tab-button[data-tab=tab4]').click();
    const tab = page.locator('app-tab4');
    // The exit button shows that the tab has come in, so callers can tap a segment straight away.
    await expect(tab.locator('[data-test=exit]')).toBeVisible();
    return tab;
  }

  test("listings: a car opens in the owner's view, whose back arrow comes back to the listings", async ({
    page,
    standIn,
  }) => {
    const tab = await openAccountTab(page, standIn, 2);
    await tab.locator('[data-segment=records]').click();
    await tab.locator('app-records [data-record="102"]').click();
    await expect(page).toHaveURL(/\/car-detail\/102\/records$/);
    const detail = page.locator('app-car-detail');
    await expect(detail.locator('[data-test="edit"]')).toBeVisible();
    // Looked up inside the detail because the tab page stays in the document, hidden beneath, and
    // may hold a bar too.
    await detail.locator('app-bar').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/navigator\/tabs\/tab4$/);
    // The tab must come back as it was left, with the listings segment still chosen, and not fall
    // back to the profile.
    await expect(tab.locator('app-records [data-record="102"]')).toBeVisible();
    await expect(tab.locator('[data-segment=records]')).toHaveClass(/segment-button-checked/);
  });

  test('earnings: a total withdrawal sends 0 and the totals come back emptied', async ({ page, standIn }) => {
    const tab = await openAccountTab(page, standIn, 2);
    await tab.locator('[data-segment=profits]').click();
    const earnings = tab.locator('app-statistics');
    await expect(earnings.locator('[data-receivable]')).toHaveText('$1.850.000 COP');
    await earnings.locator('[data-withdraw]').click();

    const dialog = page.locator('app-generic');
    await dialog.locator('ion-radio', { hasText: 'Retiro total' }).click();
    await dialog.locator('[data-confirm]').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Confirmar' }).click();
    // The amount paid out is what remains after taxes and bank cost, although the full 1.850.000
    // leaves the receivable, which then shows 0.
    await expect(alert.locator('.alert-message')).toContainText('$1.796.250');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);

    await expect(earnings.locator('[data-receivable]')).toHaveText('$0 COP');
    await expect(earnings.locator('[data-withdraw]')).toHaveAttribute('aria-disabled', 'true');
    // Compares just these fields; the totals sent along are covered by the partial withdrawal's
    // test.
    expect(await sent(standIn, 'payments-request')).toMatchObject([
      { userID: 2, operationType: 1, ammountCustom: 0 },
    ]);
  });

  test('earnings: a refused load says why and brings back the profile segment', async ({ page, standIn }) => {
    const tab = await openAccountTab(page, standIn, 2);
    // Arranged before the tap, because opening the segment is what sends the request that has to
    // be refused.
    await standIn.post('/__test/fail', {
      path: 'payments-details',
      reply: { status: 500, message: 'No pudimos consultar tus ganancias.' },
    });
    await tab.locator('[data-segment=profits]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('No pudimos consultar tus ganancias.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(tab.locator('app-general')).toBeVisible();
    await expect(tab.locator('app-statistics')).toHaveCount(0);
  });

  test("vouchers: a voucher's detail copies its code", async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const tab = await openAccountTab(page, standIn, 1);
    await tab.locator('[data-segment=bonus]').click();
    const voucher = tab.locator('app-bonus [data-bonus="BONO10MIL"]');
    // This voucher takes off a fixed sum, so its heading shows an amount where KUVO10 shows a
    // percentage.
    await expect(voucher.locator('[data-heading]')).toHaveText('$10000 de descuento');
    await expect(voucher.locator('[data-minimum]')).toHaveText('Aplica compras superiores a: $100000');
    await voucher.getByRole('button', { name: 'Ver más' }).click();
    const detail = page.locator('app-bonus-detail');
    await detail.getByRole('button', { name: 'COPIAR CÓDIGO' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Código copiado exitosamente a tu portapapeles');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('BONO10MIL');
  });

  test('the three segments and the two dialogs pass the accessibility checks', async ({ page, standIn }) => {
    const tab = await openAccountTab(page, standIn, 2);
    await tab.locator('[data-segment=records]').click();
    await expect(tab.locator('app-records [data-record]').first()).toBeVisible();
    // Scanned after the first listing shows, so that axe sees the loaded list and not a waiting
    // state.
    expect(await widgetViolations(page, 'app-records')).toEqual([]);

    await tab.locator('[data-segment=bonus]').click();
    await expect(tab.locator('app-bonus [data-bonus]').first()).toBeVisible();
    expect(await widgetViolations(page, 'app-bonus')).toEqual([]);
    await tab.locator('app-bonus [data-more]').first().click();
    const detail = page.locator('app-bonus-detail');
    await expect(detail.locator('[data-copy]')).toBeVisible();
    await expectAccessible(page);
    await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss());
    // An open dialog would catch the tap on the next segment, so the test waits until it has gone.
    await expect(detail).toHaveCount(0);

    await tab.locator('[data-segment=profits]').click();
    await expect(tab.locator('app-statistics [data-movement]').first()).toBeVisible();
    expect(await widgetViolations(page, 'app-statistics')).toEqual([]);
    await tab.locator('app-statistics [data-withdraw]').click();
    const dialog = page.locator('app-generic');
    // Choosing the partial withdrawal brings up the amount field, which puts it within the scan as
    // well.
    await dialog.locator('ion-radio', { hasText: 'Retiro parcial' }).click();
    await expect(dialog.locator('ion-input')).toBeVisible();
    await expectAccessible(page);
  });
});
