/*
 * Drives the dialog through its rendered elements, with faked API replies, loader and alerts and a
 * fixed clock. open() renders the dialog and records how it closes; the small helpers below tap
 * days and send change events. The tests then compare request bodies, alerts, calendar marks and
 * the button state. A reply prepared under `replies` is given as soon as its request goes out,
 * while other requests wait for answer() or fail(), which lets a test look at the dialog in the
 * middle of a request.
 */
import { GenericPage } from './generic.page';
import { openEdit, type EditSetup } from '../../../../testing/edit-fakes';

// Sunday 10 May 2026 in Bogotá.
const NOW = new Date(2026, 4, 10, 9, 0);

/**
 * One increase and one discount, both after NOW so that both days can be picked. The dates carry
 * dashes here, while the calendar's day and mark keys use slashes, as in "2026/05/12".
 */
const MARKED = {
  status: 200,
  data: [
    { date: '2026-05-12', operationType: 1, operationAmount: 20 },
    { date: '2026-05-15', operationType: 2, operationAmount: 10 },
  ],
};

/**
 * The boat gets record 201 and the other modules get 101, so a request body that mixes up the two
 * kinds shows in the comparison.
 */
async function open(module: string, setup: EditSetup = {}) {
  const screen = await openEdit(GenericPage, {}, setup, {
    userID: 2,
    module,
    recordID: module === 'dynamicBoat' ? 201 : 101,
    recordPrice: 280000,
  });
  // Holds the argument list of each dismiss call, so closing once without a result reads as [[]].
  const closes: unknown[][] = [];
  // The dialog closes through its own controller.
  (screen.modals as unknown as { dismiss: (...a: unknown[]) => Promise<boolean> }).dismiss = async (...a) => {
    closes.push(a);
    return true;
  };
  return { ...screen, closes };
}
type Dialog = Awaited<ReturnType<typeof open>>;

/**
 * The "!" only satisfies the type checker: a key that is not rendered gives null, and the click on
 * it then throws.
 */
const day = (dialog: Dialog, key: string) =>
  dialog.el.querySelector<HTMLButtonElement>(`button[data-day="${key}"]`)!;
const mark = (dialog: Dialog, key: string) => dialog.el.querySelector(`[data-mark="${key}"]`);
const submit = (dialog: Dialog) => dialog.find<HTMLElement & { disabled: boolean }>('submit')!;
/**
 * A click toggles, so picking a day that is already picked removes it. The wait after each click
 * lets the dialog render before the next day is looked up.
 */
async function pick(dialog: Dialog, ...keys: string[]) {
  for (const key of keys) {
    day(dialog, key).click();
    await dialog.stable();
  }
}
/**
 * undefined is the value for tapping the option that is already chosen, which clears it.
 */
async function operation(dialog: Dialog, value: string | undefined) {
  await dialog.ionChange(dialog.find('operations')!, { value });
}
async function percentage(dialog: Dialog, value: number) {
  await dialog.ionChange(dialog.find('percentage')!, { value });
}

describe('GenericPage', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so awaited renders can finish. The clock must
    // be set before open(), because the dialog reads today's date while it is being created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('rate editor', () => {
    it('loads the listing’s days at once and marks them; days before today cannot be picked', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      expect(dialog.api.bodies('getDynamicRateData')).toEqual([{ recordID: 101, recordType: 1 }]);
      // One load means one loader, opened and closed once.
      expect(dialog.log).toEqual(['loader Cargando...', 'loader closed']);
      expect(mark(dialog, '2026/05/12')?.textContent?.trim()).toBe('+20%');
      expect(mark(dialog, '2026/05/12')?.classList.contains('increase')).toBe(true);
      expect(mark(dialog, '2026/05/15')?.textContent?.trim()).toBe('-10%');
      expect(mark(dialog, '2026/05/15')?.classList.contains('discount')).toBe(true);
      expect(dialog.el.textContent).toContain('Podrás ajustar la tarifa');
      // The 9th is the day just before NOW, so it is the nearest day that must be refused.
      expect(day(dialog, '2026/05/09').disabled).toBe(true);
      // With no day picked neither choice is rendered, so both lookups give null.
      expect([dialog.find('operations'), dialog.find('percentage'), submit(dialog).disabled]).toEqual([
        null,
        null,
        true,
      ]);
    });

    it('takes no day and no choice while the days load, the first time and after an update', async () => {
      // No reply is prepared, so the first load stays pending until answer() is called below.
      const dialog = await open('dynamicCar');
      const editor = () => dialog.find('editor') as HTMLElement & { inert: boolean };
      expect(editor().inert).toBe(true);
      dialog.api.last('getDynamicRateData').answer(MARKED);
      await dialog.stable();
      expect(editor().inert).toBe(false);
      await pick(dialog, '2026/05/20');
      await operation(dialog, '1');
      await percentage(dialog, 30);
      // The update is answered at once, but the reload after "Ok" has no prepared reply and stays
      // pending, which makes the second locked state visible.
      dialog.api.replies.setDynamicRateData = { status: 200, message: 'ok' };
      await dialog.tap('submit');
      dialog.alerts.shown[0]!.press('Ok');
      await dialog.stable();
      // The picked day, the increase and the 30 are still set at this point, since only the reply
      // clears them. It is the running load that disables the button.
      expect([editor().inert, submit(dialog).disabled]).toEqual([true, true]);
      dialog.api.last('getDynamicRateData').answer(MARKED);
      await dialog.stable();
      expect(editor().inert).toBe(false);
    });

    it('a boat asks with its kind and shows its own description', async () => {
      const dialog = await open('dynamicBoat', {
        lang: 'en',
        replies: { getDynamicRateData: { status: 200, data: [] } },
      });
      expect(dialog.api.bodies('getDynamicRateData')).toEqual([{ recordID: 201, recordType: 2 }]);
      expect(dialog.el.textContent).toContain('current value of your boat');
    });

    it('the choices show with a picked day and stay chosen while no day is picked', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await pick(dialog, '2026/05/12');
      // A picked day brings up the operations; the percentage waits for an increase or a discount.
      expect(dialog.find('percentage')).toBeNull();
      await operation(dialog, '1');
      await percentage(dialog, 30);
      expect(submit(dialog).disabled).toBe(false);
      // The second click on the 12th removes it, which leaves no picked day.
      await pick(dialog, '2026/05/12');
      expect([dialog.find('operations'), submit(dialog).disabled]).toEqual([null, true]);
      await pick(dialog, '2026/05/13');
      expect(submit(dialog).disabled).toBe(false);
      // The percentage field was removed and rendered anew; its 30 comes from the stored choice,
      // which is kept apart from the picked days.
      expect((dialog.find('percentage') as HTMLElement & { value: unknown }).value).toBe(30);
    });

    it('tapping the chosen operation clears it and disables the update until one is chosen', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await pick(dialog, '2026/05/12');
      await operation(dialog, '1');
      await percentage(dialog, 30);
      await operation(dialog, undefined);
      // The 30 is still stored, but without an operation type it is not enough to enable the
      // update.
      expect([dialog.find('percentage'), submit(dialog).disabled]).toEqual([null, true]);
      // Even a tap must send nothing: updateDynamicRate checks isButtonDisabled() itself before it
      // builds a body.
      await dialog.tap('submit');
      expect(dialog.api.bodies('setDynamicRateData')).toEqual([]);
    });

    it('+30 % on two days: sent, confirmed, and "Ok" reloads the marks and starts afresh', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await pick(dialog, '2026/05/20', '2026/05/21');
      await operation(dialog, '1');
      await percentage(dialog, 30);
      await dialog.tap('submit');
      // The radio reported the string '1', but the type goes out as the number 1, and the days use
      // slashes.
      expect(dialog.api.bodies('setDynamicRateData')).toEqual([
        {
          operationType: 1,
          operationValue: 30,
          dates: [{ date: '2026/05/20' }, { date: '2026/05/21' }],
          userID: 2,
          recordID: 101,
          recordType: 1,
        },
      ]);
      // Answered by hand, so the alert can be examined while no reload has started yet.
      dialog.api
        .last('setDynamicRateData')
        .answer({ status: 200, message: 'Tarifa actualizada para 2 día(s).' });
      await dialog.stable();
      const [alert] = dialog.alerts.shown;
      // The backdrop must not close this alert, because the reload hangs on its "Ok"; closing it
      // another way would leave the old marks on the calendar.
      expect(alert).toMatchObject({
        header: 'Proceso completado',
        message: 'Tarifa actualizada para 2 día(s).',
        backdropDismiss: false,
      });
      // Still the one load from opening: a stored update does not reload by itself.
      expect(dialog.api.bodies('getDynamicRateData')).toHaveLength(1);

      // From here on a load also reports the two stored days, as a server would after the update.
      dialog.api.replies.getDynamicRateData = {
        status: 200,
        data: [
          ...MARKED.data,
          ...['2026-05-20', '2026-05-21'].map((date) => ({ date, operationType: 1, operationAmount: 30 })),
        ],
      };
      alert!.press('Ok');
      await dialog.stable();
      expect(dialog.api.bodies('getDynamicRateData')).toHaveLength(2);
      expect(['2026/05/20', '2026/05/21'].map((k) => mark(dialog, k)?.textContent?.trim())).toEqual([
        '+30%',
        '+30%',
      ]);
      // The reload also empties the selection, so the days just stored are marked but no longer
      // pressed.
      expect(day(dialog, '2026/05/20').getAttribute('aria-pressed')).toBe('false');
      expect([dialog.find('operations'), submit(dialog).disabled]).toEqual([null, true]);
    });

    it('"without variation" goes out as an increase of 0 for both days', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await pick(dialog, '2026/05/12', '2026/05/15');
      await operation(dialog, '1');
      await percentage(dialog, 30);
      // Choosing '3' overwrites the 30 with 0. The percentage field goes away, yet the button
      // stays enabled because this operation needs no percentage.
      await operation(dialog, '3');
      expect([dialog.find('percentage'), submit(dialog).disabled]).toEqual([null, false]);
      await dialog.tap('submit');
      // Operation '3' is sent as type 1 with value 0, not as a type of its own.
      expect(dialog.api.bodies('setDynamicRateData')[0]).toMatchObject({
        operationType: 1,
        operationValue: 0,
        dates: [{ date: '2026/05/12' }, { date: '2026/05/15' }],
      });
    });

    it('a refused update keeps the picked days and choices; a second tap sends each day once', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await pick(dialog, '2026/05/20');
      await operation(dialog, '2');
      await percentage(dialog, 10);
      await dialog.tap('submit');
      // The first update is still unanswered, so the sending flag drops this tap and only one body
      // goes out.
      await dialog.tap('submit');
      expect(dialog.api.bodies('setDynamicRateData')).toHaveLength(1);
      dialog.api.last('setDynamicRateData').answer({ status: 400, message: 'El porcentaje no es válido.' });
      await dialog.stable();
      expect(dialog.alerts.shown.map((a) => [a.header, a.message])).toEqual([
        ['Advertencia', 'El porcentaje no es válido.'],
      ]);
      dialog.alerts.shown[0]!.press('Ok');
      // The refusal released the sending flag and left the day and choices alone, so this tap
      // sends the same day again, once.
      await dialog.tap('submit');
      expect(dialog.api.bodies('setDynamicRateData').map((b) => b['dates'])).toEqual([
        [{ date: '2026/05/20' }],
        [{ date: '2026/05/20' }],
      ]);
      // The "Ok" of a refusal has no reload attached, so the load from opening remains the only
      // one.
      expect(dialog.api.bodies('getDynamicRateData')).toHaveLength(1);
    });

    // The last column is the text expected on 12 May after the reload, with null when the mark is
    // gone.
    it.each([
      ['an empty list clears the marks and the choices', [], null],
      ['a missing list keeps everything', undefined, '+20%'],
    ])('after an update, %s', async (_n, data, markLeft) => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await pick(dialog, '2026/05/20');
      await operation(dialog, '1');
      await percentage(dialog, 30);
      dialog.api.replies.setDynamicRateData = { status: 200, message: 'ok' };
      // Set after the first load has been answered, so it applies to the reload only.
      dialog.api.replies.getDynamicRateData = { status: 200, data };
      await dialog.tap('submit');
      dialog.alerts.shown[0]!.press('Ok');
      await dialog.stable();
      expect(mark(dialog, '2026/05/12')?.textContent?.trim() ?? null).toBe(markLeft);
      // With a missing list the picked day and its +30 % survive, so the button stays enabled; an
      // empty list clears them and disables it.
      expect(submit(dialog).disabled).toBe(data === undefined ? false : true);
    });

    it('a refused load shows the server’s text', async () => {
      const refused = await open('dynamicCar', {
        replies: { getDynamicRateData: { status: 403, message: 'Este anuncio no te pertenece.' } },
      });
      expect(refused.alerts.shown.map((a) => [a.header, a.message])).toEqual([
        ['Advertencia', 'Este anuncio no te pertenece.'],
      ]);
    });

    it('a load without a reply closes the loader and shows nothing', async () => {
      // Keeps the expected error out of the test output and lets its label be checked below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const dialog = await open('dynamicCar');
      dialog.api.last('getDynamicRateData').fail();
      await dialog.stable();
      // The loader has to close on a failure as well, or it would keep covering the dialog.
      expect(dialog.log).toEqual(['loader Cargando...', 'loader closed']);
      expect(dialog.alerts.shown).toEqual([]);
      expect(logged.mock.calls[0]?.[0]).toBe('Error ApiDynamicRateData');
    });

    it('its close control closes with nothing', async () => {
      const dialog = await open('dynamicCar', { replies: { getDynamicRateData: MARKED } });
      await dialog.tap('close');
      // One dismiss call without arguments, so the opener gets no data.
      expect(dialog.closes).toEqual([[]]);
    });
  });

  describe('certificate form', () => {
    // A null type leaves the service select untouched, so the form is submitted with that field
    // empty.
    async function fill(dialog: Dialog, from: string, to: string, type: string | null) {
      await dialog.type('date-from', from);
      await dialog.type('date-to', to);
      if (type) await dialog.ionChange(dialog.find('service-type')!, { value: type });
    }

    it('asks for nothing when it opens and refuses a missing field with its text', async () => {
      const dialog = await open('certs');
      // Only the rate editor loads data on opening.
      expect(dialog.api.requests).toEqual({});
      expect(dialog.find('close')).toBeNull();
      await fill(dialog, '2026-01-01', '2026-06-30', null);
      // The button stays enabled with a field missing, because completeness is checked on submit,
      // where an alert can tell the user what to do.
      expect(submit(dialog).disabled).toBe(false);
      await dialog.tap('submit');
      expect(dialog.alerts.shown.map((a) => [a.header, a.message])).toEqual([
        [
          'Advertencia',
          'Debes completar todos los campos para realizar la solicitud del certificado de retenciones que será enviado a tu correo.',
        ],
      ]);
      expect(dialog.api.bodies('setExportCert')).toEqual([]);
    });

    it('orders the certificate, even with the dates reversed, and stays open to order again', async () => {
      const dialog = await open('certs', {
        lang: 'en',
        replies: { setExportCert: { status: 200, message: 'El certificado fue enviado a tu correo.' } },
      });
      // The start is one day after the end. The form only requires filled fields and leaves the
      // order of the dates to the server, which may refuse it, as the last test shows.
      await fill(dialog, '2026-07-01', '2026-06-30', '2');
      await dialog.tap('submit');
      expect(dialog.api.bodies('setExportCert')).toEqual([
        { userID: 2, dateFrom: '2026-07-01', dateTo: '2026-06-30', serviceType: '2' },
      ]);
      expect(dialog.log).toEqual(['loader Loading...', 'loader closed']);
      expect(dialog.alerts.shown.map((a) => [a.header, a.message])).toEqual([
        ['Process completed', 'El certificado fue enviado a tu correo.'],
      ]);
      // The fields keep their values after a success, so a single tap orders the same certificate
      // again.
      expect(dialog.find<HTMLInputElement>('date-from')!.value).toBe('2026-07-01');
      await dialog.tap('submit');
      expect(dialog.api.bodies('setExportCert')).toHaveLength(2);
      expect(dialog.closes).toEqual([]);
    });

    it('a refused order shows the server’s text under the warning header', async () => {
      const dialog = await open('certs', {
        replies: {
          setExportCert: {
            status: 400,
            message: 'La fecha inicial no puede ser posterior a la fecha final.',
          },
        },
      });
      // The dialog sends the reversed dates as they are; the warning below comes from the reply.
      await fill(dialog, '2026-07-01', '2026-06-30', '1');
      await dialog.tap('submit');
      expect(dialog.alerts.shown.map((a) => [a.header, a.message])).toEqual([
        ['Advertencia', 'La fecha inicial no puede ser posterior a la fecha final.'],
      ]);
    });
  });
});
