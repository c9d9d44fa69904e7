import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API, expect, go, signIn, test, type StandIn } from './fixtures';

/**
 * Start of the payment addresses the app is expected to open. They are only compared as text,
 * because `catchPages` keeps them from being opened.
 */
const DASHBOARD = 'http://localhost:4200/dashboard/';

/** A service as its party loads it, straight from the stand-in. */
async function serviceRecord(
  request: APIRequestContext,
  serviceID: number,
  userID = 1,
  sectionID = 'customer',
): Promise<Record<string, any>> {
  // Uses its own token for the given user, so a record can be read as either party whoever is
  // signed in on the page.
  const { token } = await (await request.post(`${API}/__test/token`, { data: { userID } })).json();
  const reply = await (
    await request.post(`${API}/api/services/detail`, {
      data: { userID, serviceID: String(serviceID), sectionID },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // The outcome is the `status` inside the reply body, so that is checked before the data is
  // handed on.
  expect(reply.status).toBe(200);
  return reply.data;
}

async function openModal(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  // The hook appears only once the app has started, so it has to be waited for after a page load.
  await page.waitForFunction(() => !!window.kuvoTest);
  // `evaluate` takes a single argument, so name and props travel as a pair. They are serialised on
  // the way: plain data arrives, functions would not.
  await page.evaluate(([n, p]) => window.kuvoTest!.openModal(n as string, p as Record<string, unknown>), [
    name,
    props,
  ] as const);
}

/**
 * Works as `openModal` does, but places a component on the page instead of in a dialog, as the
 * rating form needs.
 */
async function mount(page: Page, name: string, inputs: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => !!window.kuvoTest);
  await page.evaluate(([n, i]) => window.kuvoTest!.mountWidget(n as string, i as Record<string, unknown>), [
    name,
    inputs,
  ] as const);
}

async function closed(page: Page): Promise<{ data: unknown; role?: string }> {
  // The outcome is set when the dialog closes, so it is waited for first and read in a second
  // call; the `!` below rests on that wait.
  await expect.poll(() => page.evaluate(() => !!window.kuvoTest!.lastOutcome)).toBe(true);
  return page.evaluate(() => window.kuvoTest!.lastOutcome!);
}

/** The in-app browser opens pages with `window.open` in a browser build: keep the addresses instead. */
async function catchPages(page: Page): Promise<() => Promise<string[]>> {
  // The replacement belongs to the loaded document, so call this after sign-in; a full page load
  // would bring back the real `window.open` and lose the list.
  await page.evaluate(() => {
    (window as any).opened = [];
    window.open = ((url: string) => void (window as any).opened.push(url)) as unknown as typeof window.open;
  });
  // Returns a reader, not the list, so a test can poll it. Addresses keep their order over several
  // dialogs, which lets tests pick them by index.
  return () => page.evaluate(() => (window as any).opened as string[]);
}

async function sent(standIn: StandIn, path: string): Promise<any[]> {
  return (await standIn.requests()).requests.filter((r) => r.path === path).map((r) => r.body);
}

/** Chooses an hour in one of the dialog's hour lists. */
async function chooseHour(page: Page, field: string, hour: string): Promise<void> {
  // Limited to the extension dialog, whose hour lists are marked by `data-field`.
  await page.locator(`app-extras [data-field="${field}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: hour }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await expect(alert).toHaveCount(0);
}

/** "YYYY-MM-DD" plus days, as the calendar names its days. */
function calendarDay(isoDay: string, days: number): string {
  const [y, m, d] = isoDay.split('-').map(Number);
  // The local date constructor carries overflowing days into the next month: "2026-05-31" plus 1
  // gives day 32 of May, so "2026/06/01". Building it from parts also avoids the shift that
  // parsing the text as UTC could bring.
  const day = new Date(y, m - 1, d + days);
  // `calendar` cells are found by exact text, so month and day need two digits.
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`;
}

test.describe('payment dialog', () => {
  test('the renter pays a service by card and by PSE, and an approved extension by Nequi', async ({
    page,
    standIn,
    request,
  }) => {
    await signIn(page, standIn);
    // Must stand before the first payment method is tapped, since the card opens its page at once.
    const pages = await catchPages(page);
    await openModal(page, 'payment-process', {
      data: await serviceRecord(request, 324),
      userID: 1,
      titlePage: 'Servicio #324',
      paymentType: 1,
    });
    const dialog = page.locator('app-payment-process');
    await expect(dialog.locator('[data-title]')).toHaveText('Servicio #324');
    await expect(dialog.locator('[data-method]')).toHaveText([
      'PSE',
      'Bancolombia',
      'Nequi',
      'Tarjeta Débito y Crédito',
    ]);

    await dialog.locator('[data-method="Tarjeta Débito y Crédito"]').click();
    // The card needs no form: one tap opens the address. Comparing the whole list shows that
    // nothing else was opened.
    await expect.poll(pages).toEqual([`${DASHBOARD}payment-services/wompi/324/1`]);

    await dialog.locator('[data-method="PSE"]').click();
    const name = dialog.locator('[data-field="name"] input');
    // The form is filled from the user's profile; waiting for the name means the profile has
    // arrived before the test types over it.
    await expect(name).toHaveValue('Camila Rodríguez Gómez');
    await expect(dialog.locator('[data-field="documentNumber"] input')).toHaveValue('1020304050');
    await expect(dialog.locator('[data-field="email"] input')).toHaveValue('camila.rodriguez@example.com');
    expect(await sent(standIn, 'user/profile')).toEqual([{ userID: 1 }]);
    // Chosen to test the escaping: the apostrophe must arrive as %27, which `encodeURIComponent`
    // alone would leave as it is, the space as %20 and the ó as %C3%B3.
    await name.fill("Camila O'Neill Gómez");
    await dialog.locator('[data-field="phone"] input').fill('+573001112233');
    await dialog.getByRole('button', { name: 'GENERAR PAGO' }).click();
    await expect(dialog.locator('[data-section="1"]')).toBeVisible();
    // Index 1 is the second address of this test, after the card's.
    await expect
      .poll(async () => (await pages())[1])
      .toBe(
        `${DASHBOARD}payment-services/cobre/324/1?userName=Camila%20O%27Neill%20G%C3%B3mez&userDocument=CC` +
          '&userDocumentNumber=1020304050&userEmail=camila.rodriguez%40example.com&userPhone=%2B57573001112233',
      );

    // Leaving asks first, then the dialog closes.
    await dialog.locator('.back').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      '¿Esta seguro de regresar al detalle del servicio?',
    );
    await alert.getByRole('button', { name: 'Si' }).click();
    // Waits for the recorded outcome before the dialog's removal is checked, so the second dialog
    // opens on a free page.
    await closed(page);
    await expect(dialog).toHaveCount(0);

    // The owner's approval of an extension comes from the service cards; here the record carries it already.
    const running = await serviceRecord(request, 316);
    const approved = { ...running, pendingExtraToPay: { ...running.pendingExtraToPay, ownerAccept: true } };
    await openModal(page, 'payment-process', {
      data: approved,
      userID: 1,
      titlePage: 'Servicio #316',
      paymentType: 2,
    });
    await page.locator('app-payment-process [data-method="Nequi"]').click();
    // The second dialog loads the profile anew; paying before the fields are filled would send
    // empty values.
    await expect(page.locator('app-payment-process [data-field="name"] input')).toHaveValue(
      'Camila Rodríguez Gómez',
    );
    await page.locator('app-payment-process').getByRole('button', { name: 'GENERAR PAGO' }).click();
    // Both payment types give an address ending in the same /1; the extension is told apart by the
    // `extraReference` at its end.
    await expect
      .poll(async () => (await pages())[2])
      .toBe(
        `${DASHBOARD}payment-services/cobre/316/1?userName=Camila%20Rodr%C3%ADguez%20G%C3%B3mez&userDocument=CC` +
          '&userDocumentNumber=1020304050&userEmail=camila.rodriguez%40example.com&userPhone=%2B573001234567' +
          '&extraReference=EXT-3160',
      );
  });
});

test.describe('extension dialog', () => {
  test('the renter proposes a later return, gets a quote, changes it and sends it', async ({
    page,
    standIn,
    request,
  }) => {
    await signIn(page, standIn);
    // Read before anything is sent, because the expected dates are worked out from the old return
    // date.
    const record = await serviceRecord(request, 303);
    await openModal(page, 'extras', { data: record, userID: 1 });
    const dialog = page.locator('app-extras');
    await expect(dialog.locator('.text').first()).toContainText(
      `por el vehículo ${record.serviceCarLicense}`,
    );
    await expect(dialog.locator('[data-field="hours"]')).toHaveText('0');
    const calculate = dialog.getByRole('button', { name: 'CALCULAR TARIFAS' });
    // Without a later return there are 0 extra hours and nothing to quote, so the button is
    // locked.
    await expect(calculate).toBeDisabled();

    // A day later, in the calendar, at 06:00 pm.
    const day = calendarDay(record.serviceDateEnd, 1);
    await dialog.locator('[data-field="dateEnd"]').click();
    const calendar = page.locator('app-calendar');
    // `isVisible` below does not wait, so the calendar must be drawn first; otherwise a day of
    // this month would look absent and the month would be turned for nothing.
    await expect(calendar.locator('[data-test="month-title"]')).toBeVisible();
    const cell = calendar.locator(`[data-day="${day}"]`);
    // When the old return falls on the last day of a month, the new day is in the next one, which
    // the last navigation button brings up.
    if (!(await cell.isVisible())) await calendar.locator('button.nav').last().click();
    await cell.click();
    await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(calendar).toHaveCount(0);
    await chooseHour(page, 'hourEnd', '06:00 pm');
    // The rental ended at 08:00 am: one day is 24 hours, and from 08:00 am to 06:00 pm are 10
    // more.
    await expect(dialog.locator('[data-field="hours"]')).toHaveText('34');
    await calculate.click();

    const rows = dialog.locator('[data-quote] .quote-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.last()).toContainText('Valor total');
    await expect(dialog.getByRole('button', { name: 'ENVIAR SOLICITUD' })).toBeVisible();
    // Once a quote is shown the hour is locked, so the dates sent cannot differ from the dates
    // quoted.
    await expect(dialog.locator('ion-select[data-field="hourEnd"]')).toHaveClass(/select-disabled/);

    // Back to the dates: the day stays, the hour changes.
    await dialog.getByRole('button', { name: 'Cambiar fechas' }).click();
    await chooseHour(page, 'hourEnd', '08:00 am');
    // At 08:00 am only the whole day is left, so 34 falls to 24 and the price has to be calculated
    // again.
    await expect(dialog.locator('[data-field="hours"]')).toHaveText('24');
    await calculate.click();
    await expect(rows.last()).toContainText('$ 236.400');
    await dialog.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await closed(page);

    const quotes = await sent(standIn, 'calculate-extra-price');
    // Each calculation sends its own request, and the same day in both shows that going back to
    // the dates kept it.
    expect(quotes.map((b) => [b.dateEndNew, b.hourEndNew])).toEqual([
      [day, '06:00 pm'],
      [day, '08:00 am'],
    ]);
    // One entry, so the first quote was never stored. The total is the sum of the other amounts:
    // 11400 + 36000 + 24000 + 160000 + 5000 = 236400.
    expect(await sent(standIn, 'store-extra-price')).toEqual([
      {
        serviceID: 303,
        hourExtends: 24,
        newIniDate: record.serviceDateIni,
        newIniHour: '08:00 am',
        newEndDate: day,
        newEndHour: '08:00 am',
        ivaValue: 11400,
        secureValue: 36000,
        kuvoValue: 24000,
        ownerValue: 160000,
        paymentValue: 236400,
        baseValue: 5000,
      },
    ]);
    // Loaded again from the server to show that the request was stored and still waits for the
    // owner's answer.
    const after = await serviceRecord(request, 303);
    expect(after.pendingExtraToPay).toMatchObject({ extraStatus: 2, ownerAccept: false, hourExtends: 24 });
  });
});

test.describe('insured-persons dialog', () => {
  test('the renter of a boat enrols the three other persons', async ({ page, standIn, request }) => {
    await signIn(page, standIn);
    const record = await serviceRecord(request, 313);
    // The dialog gets only these three values, not the whole record; `numberSecures` is the count
    // from which it builds its rows.
    await openModal(page, 'register-beneficiaries', {
      userID: 1,
      serviceID: record.serviceID,
      numberSecures: record.serviceNumberPersonsSecure,
    });
    const dialog = page.locator('app-register-beneficiaries');
    await expect(dialog.locator('[data-title]')).toHaveText('Registro de usuarios asegurados');
    await expect(dialog.locator('[data-row]')).toHaveCount(3);

    // Sent with every field empty on purpose: the dialog must refuse and stay open.
    await dialog.getByRole('button', { name: 'ALMACENAR' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Debes diligenciar todos los campos para continuar.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();

    const persons = [
      ['Ana Gómez', '1020304050'],
      ['Luis Pérez', '79888777'],
      ['Sofía Díaz', 'AB123456'],
    ];
    // The index ties each person to a row, so the request must list them in this same order. The
    // last document has letters, which the field must accept.
    for (const [i, [name, document]] of persons.entries()) {
      await dialog.locator('[data-row]').nth(i).locator('[data-field="name"] input').fill(name);
      await dialog.locator('[data-row]').nth(i).locator('[data-field="document"] input').fill(document);
    }
    await dialog.getByRole('button', { name: 'ALMACENAR' }).click();
    // The dialog hands the server's message back as its result; showing it is left to whoever
    // opened the dialog.
    expect(await closed(page)).toEqual({ data: { message: 'Inscribimos a los asegurados de tu servicio.' } });
    // A single entry also proves that the refused attempt sent nothing.
    expect(await sent(standIn, 'services/beneficiaries/register')).toEqual([
      { userID: 1, serviceID: 313, usersSecure: persons.map(([name, document]) => ({ name, document })) },
    ]);
    // The server clears the flag once the persons are stored, so the service no longer asks for
    // them.
    expect((await serviceRecord(request, 313)).serviceNeedRegisterUsers).toBe(0);
  });
});

test.describe('rating form', () => {
  test('the renter rates the car and the owner, then the owner rates the renter', async ({
    page,
    standIn,
    request,
  }) => {
    await signIn(page, standIn);
    await mount(page, 'rateService', {
      serviceData: await serviceRecord(request, 307),
      sectionID: 'customer',
      userID: 1,
    });
    const form = page.locator('app-rate-service');
    await expect(form.locator('[data-chip]')).toHaveText('Andrés');
    // Rows 0 to 2 are the questions about the car and row 3 is the person. Stars count from 0, so
    // `nth(4)` is the fifth star.
    const stars = (row: number) => form.locator(`[data-stars="${row}"] .star`);
    // Only the person is rated here, which is not enough: the form must refuse until each row has
    // a value.
    await stars(3).nth(4).click();
    await form.getByRole('button', { name: 'ENVIAR VALORACIÓN' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Debe dar una calificación a cada ítem para continuar.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();

    // Gives 5, 4 and 3 for the three questions. Row 3 keeps the 5 it got before the refusal, which
    // the request below shows as `personRate`.
    await stars(0).nth(4).click();
    await stars(1).nth(3).click();
    await stars(2).nth(2).click();
    // A rating lights its star and all those before it, so tapping the fourth lights four.
    await expect(form.locator('[data-stars="1"] .star.on')).toHaveCount(4);
    await form.locator('[data-field="commentItem"] textarea').fill('Muy limpio y puntual');
    await form.getByRole('button', { name: 'ENVIAR VALORACIÓN' }).click();
    await expect(page.locator('ion-toast')).toContainText('Calificación almacenada exitosamente');
    // The button stays locked after a stored rating, so the same rating cannot be sent twice.
    await expect(form.getByRole('button', { name: 'ENVIAR VALORACIÓN' })).toBeDisabled();
    // The single entry shows that the refused attempt never reached the server. The person's
    // comment was left out and goes as empty text, not null.
    expect(await sent(standIn, 'services/rate-store')).toEqual([
      {
        groupRate: [
          { code: 'LimpiezaCarro', title: 'Limpieza del vehículo', rate: 5 },
          { code: 'EstadoCarro', title: 'Estado del vehículo', rate: 4 },
          { code: 'PuntualidadCarro', title: 'Puntualidad del servicio', rate: 3 },
        ],
        personRate: 5,
        commentItem: 'Muy limpio y puntual',
        commentPerson: '',
        serviceID: 307,
        userID: 1,
        role: 'customer',
      },
    ]);
    expect((await serviceRecord(request, 307)).serviceIsRate).toBe(1);

    await signIn(page, standIn, { userID: 2 });
    // The record is loaded as the owner, with the matching section, because the form takes its
    // questions and the person to rate from them.
    await mount(page, 'rateService', {
      serviceData: await serviceRecord(request, 307, 2, 'owner'),
      sectionID: 'owner',
      userID: 2,
    });
    const owner = page.locator('app-rate-service');
    await expect(owner.locator('.person .heading')).toHaveText('Calificar solicitante');
    await expect(owner.locator('[data-chip]')).toHaveText('Camila');
    // The owner rates no car, yet the person's row keeps number 3.
    await expect(owner.locator('[data-question]')).toHaveCount(0);
    await owner.locator('[data-stars="3"] .star').nth(3).click();
    await owner.locator('[data-field="commentPerson"] textarea').fill('Devolvió el carro impecable');
    await owner.getByRole('button', { name: 'ENVIAR VALORACIÓN' }).click();
    await expect(page.locator('ion-toast')).toContainText('Calificación almacenada exitosamente');
    // Index 1, because the renter's rating is first in the same log. With no questions `groupRate`
    // is null rather than an empty list.
    expect((await sent(standIn, 'services/rate-store'))[1]).toEqual({
      groupRate: null,
      personRate: 4,
      commentItem: '',
      commentPerson: 'Devolvió el carro impecable',
      serviceID: 307,
      userID: 2,
      role: 'owner',
    });
    expect((await serviceRecord(request, 307, 2, 'owner')).serviceIsRate).toBe(1);
  });
});

/** Every toast the app shows from now on, kept as it appears: a short toast may be gone before it is read. */
async function keepToasts(page: Page): Promise<() => Promise<{ message: string; duration: number }[]>> {
  await page.evaluate(() => {
    const shown: { message: string; duration: number }[] = [];
    (window as any).toastsShown = shown;
    // Message and duration are copied at the moment the toast is attached, so they stay readable
    // after it has gone. `subtree` catches it wherever in the body it is placed. Toasts shown
    // before this call are not recorded.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const toast = node as HTMLElement & { message: string; duration: number };
            shown.push({ message: toast.message, duration: toast.duration });
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as any).toastsShown);
}

/** How many times the detail of a service was asked. */
async function detailLoads(standIn: StandIn, serviceID: number): Promise<number> {
  // Ids are compared as text, because a request may carry the id as a number or as a string; 303
  // and "303" count alike.
  return (await sent(standIn, 'services/detail')).filter((b) => String(b.serviceID) === String(serviceID))
    .length;
}

/**
 * Signs the renter in and opens one of her services from the home tab, as a link would; `reloaded` waits until
 * the screen has asked for the service once more.
 */
async function openRenterDetail(
  page: Page,
  standIn: StandIn,
  serviceID: number,
): Promise<{ detail: Locator; reloaded: () => Promise<void> }> {
  await signIn(page, standIn);
  await expect(page).toHaveURL(/tab1$/);
  // The log may already hold loads of this service, so later counts are measured from here, not
  // from zero.
  const before = await detailLoads(standIn, serviceID);
  await go(page, `/service-detail/${serviceID}/customer`);
  const detail = page.locator('app-service-detail');
  await expect(detail.locator('[data-head]')).toBeVisible();
  // Read once without polling: the visible head means the first load has been answered.
  expect(await detailLoads(standIn, serviceID)).toBe(before + 1);
  return {
    detail,
    // Checks nothing until it is called. The opening made one load, so the second is the one that
    // follows the dialog; call it after the dialog has closed.
    reloaded: () => expect.poll(() => detailLoads(standIn, serviceID)).toBe(before + 2),
  };
}

test.describe('from the action bar through each dialog to the detail loaded again', () => {
  // Each entry becomes a test. `before` lists the expected action texts, and `address` is plain
  // text or a pattern: the pattern skips the payer's data in the middle and fixes only the start
  // and the extension reference at the end.
  const payments = [
    {
      what: 'the service',
      serviceID: 324,
      ownerApproved: false,
      button: 'pay',
      before: ['PAGAR SERVICIO'],
      method: 'Tarjeta Débito y Crédito',
      address: `${DASHBOARD}payment-services/wompi/324/1`,
    },
    {
      what: 'the extension the owner approved',
      serviceID: 316,
      ownerApproved: true,
      button: 'payExtension',
      before: ['PAGAR ALARGE', /Tu servicio ya fue firmado/],
      method: 'Nequi',
      address: new RegExp(`^${DASHBOARD}payment-services/cobre/316/1\\?.*&extraReference=EXT-3160$`),
    },
  ];
  for (const { what, serviceID, ownerApproved, button, before, method, address } of payments) {
    test(`the renter pays ${what}, leaves the dialog and sees the service asked again`, async ({
      page,
      standIn,
      request,
    }) => {
      // Must happen before the detail is opened, since the button to pay the extension shows only
      // in a record the owner has already approved.
      if (ownerApproved) {
        // The owner's approval of the extension, as his card sends it.
        const { token } = await standIn.post('/__test/token', { userID: 2 });
        const reply = await request.post(`${API}/api/services/response`, {
          data: { userID: 2, serviceID: 316, userRole: 'owner', userAction: 2, extraReference: 'EXT-3160' },
          headers: { Authorization: `Bearer ${token}` },
        });
        expect((await reply.json()).status).toBe(200);
      }
      const { detail, reloaded } = await openRenterDetail(page, standIn, serviceID);
      await expect(detail.locator('app-actions [data-action]')).toHaveText(before);
      // Both catchers are set once the detail stands and before the first tap, so nothing the
      // dialog does is missed.
      const pages = await catchPages(page);
      const toasts = await keepToasts(page);

      await detail.locator(`app-actions [data-action="${button}"]`).click();
      const dialog = page.locator('app-payment-process');
      await expect(dialog.locator('[data-title]')).toHaveText(`Servicio #${serviceID}`);
      await dialog.locator(`[data-method="${method}"]`).click();
      // Nequi goes through the payer's form, while the card opens its page at once. The name is
      // awaited so that the form is filled before it is sent.
      if (method === 'Nequi') {
        await expect(dialog.locator('[data-field="name"] input')).toHaveValue('Camila Rodríguez Gómez');
        await dialog.getByRole('button', { name: 'GENERAR PAGO' }).click();
      }
      // `toMatch` takes a text as a part to be found and a pattern as such, so both kinds of
      // `address` fit here.
      await expect.poll(async () => (await pages())[0]).toMatch(address);

      await dialog.locator('.back').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
      await expect(dialog).toHaveCount(0);
      // The gateway tells the server, not the phone: the detail is asked again and shows what the server says.
      await reloaded();
      await expect(detail.locator('app-actions [data-action]')).toHaveText(before);
      // Leaving the payment dialog is no success, so no toast may have appeared at any time since
      // the detail was opened.
      expect(await toasts()).toEqual([]);
    });
  }

  test('the renter of a boat enrols the insured persons: the server message, then only the sign button', async ({
    page,
    standIn,
  }) => {
    const { detail, reloaded } = await openRenterDetail(page, standIn, 313);
    // While persons are still to be enrolled, this is the only action; signing is offered
    // afterwards.
    await expect(detail.locator('app-actions [data-action]')).toHaveText(['INSCRIBIR ASEGURADOS']);
    // Set before the dialog opens, as the toast follows right after it closes.
    const toasts = await keepToasts(page);

    await detail.locator('app-actions [data-action="addUsers"]').click();
    const dialog = page.locator('app-register-beneficiaries');
    const persons = [
      ['Ana Gómez', '1020304050'],
      ['Luis Pérez', '79888777'],
      ['Sofía Díaz', 'AB123456'],
    ];
    for (const [i, [name, document]] of persons.entries()) {
      await dialog.locator('[data-row]').nth(i).locator('[data-field="name"] input').fill(name);
      await dialog.locator('[data-row]').nth(i).locator('[data-field="document"] input').fill(document);
    }
    await dialog.getByRole('button', { name: 'ALMACENAR' }).click();
    // The dialog closes only after a stored list, so its absence stands for a successful request.
    await expect(dialog).toHaveCount(0);

    await reloaded();
    await expect(detail.locator('app-actions [data-action]')).toHaveText(['IR A FIRMAR']);
    // Polled because the toast may come after the reloaded buttons; the exact list also rules out
    // a second one.
    await expect
      .poll(toasts)
      .toEqual([{ message: 'Inscribimos a los asegurados de tu servicio.', duration: 2000 }]);
  });

  test('the renter asks for an extension: the detail comes back waiting for the owner, with his long notice', async ({
    page,
    standIn,
    request,
  }) => {
    // Read before the detail is opened, so that this load falls before the starting count and
    // cannot be taken for the reload.
    const record = await serviceRecord(request, 303);
    const { detail, reloaded } = await openRenterDetail(page, standIn, 303);
    await expect(detail.locator('app-actions [data-action]')).toHaveText([
      'SOLICITAR ALARGUE',
      'IR A FIRMAR',
    ]);
    const toasts = await keepToasts(page);

    await detail.locator('app-actions [data-action="requestExtension"]').click();
    const dialog = page.locator('app-extras');
    const day = calendarDay(record.serviceDateEnd, 1);
    await dialog.locator('[data-field="dateEnd"]').click();
    const calendar = page.locator('app-calendar');
    await expect(calendar.locator('[data-test="month-title"]')).toBeVisible();
    const cell = calendar.locator(`[data-day="${day}"]`);
    // Turns the month only when the new day is not in the one shown; the wait for the title above
    // makes this single look reliable.
    if (!(await cell.isVisible())) await calendar.locator('button.nav').last().click();
    await cell.click();
    await calendar.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(calendar).toHaveCount(0);
    // The same hour as the old return, so the extension is exactly 24 hours.
    await chooseHour(page, 'hourEnd', '08:00 am');
    await dialog.getByRole('button', { name: 'CALCULAR TARIFAS' }).click();
    await dialog.getByRole('button', { name: 'ENVIAR SOLICITUD' }).click();
    await expect(dialog).toHaveCount(0);

    await reloaded();
    // The extension now waits for the owner: no second request, the sign button stays.
    await expect(detail.locator('app-actions [data-action]')).toHaveText(['IR A FIRMAR']);
    // This notice stays 3500 ms, longer than the 2000 ms of the other toasts here, as its text is
    // longer to read.
    await expect.poll(toasts).toEqual([
      {
        message: 'Enviamos tu solicitud de alargue al propietario; te avisaremos cuando la responda.',
        duration: 3500,
      },
    ]);
  });

  test('the renter rates a finished rental: the toast, then the detail without the form', async ({
    page,
    standIn,
  }) => {
    const { detail, reloaded } = await openRenterDetail(page, standIn, 307);
    const form = detail.locator('app-rate-service');
    // The form is part of the detail itself, so there is no dialog to open or to wait for.
    await expect(form).toBeVisible();
    const toasts = await keepToasts(page);

    // Pairs of row and star, both counted from 0: the car gets 5, 4 and 3, the person 5. All four
    // rows are needed, or the form refuses to send.
    for (const [row, star] of [
      [0, 4],
      [1, 3],
      [2, 2],
      [3, 4],
    ])
      await form.locator(`[data-stars="${row}"] .star`).nth(star).click();
    await form.getByRole('button', { name: 'ENVIAR VALORACIÓN' }).click();

    // Comes before the checks below, because until the second load the old detail with its form
    // may still be on the page.
    await reloaded();
    await expect(detail.locator('app-services-cars')).toBeVisible();
    await expect(detail.locator('app-rate-service')).toHaveCount(0);
    // Counts the requests, so a rating sent twice would fail here even though the page looks
    // right.
    expect(await sent(standIn, 'services/rate-store')).toHaveLength(1);
    await expect.poll(toasts).toEqual([{ message: 'Calificación almacenada exitosamente', duration: 2000 }]);
  });
});
