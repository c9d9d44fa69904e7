/*
 * Drives the action bar, mostly through its rendered buttons, against fakes for the API, alerts,
 * dialogs, navigation and storage. Each mount makes a new bed and the shared variable points at
 * the latest one, so a test that mounts twice resets the testing module in between. The bed's log
 * gathers navigation, topics, toasts and storage writes in one list, which lets a test assert the
 * order across services. API calls are answered by hand, so a test can look at the bar while a
 * request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionsComponent } from './actions.component';
import type { ServiceRecord } from './service-record';
import { mountWidget, serviceWidgetBed, type WidgetBed } from '../../../testing/service-card-fakes';
import { settle } from '../../../testing/platform-fakes';
import { PaymentProcessPage } from '../../pages/modals/payment-process/payment-process.page';
import { RegisterBeneficiariesPage } from '../../pages/modals/register-beneficiaries/register-beneficiaries.page';
import { ExtrasPage } from '../../pages/modals/extras/extras.page';

const parties = {
  serviceCustomer: { userName: 'Camila Rodríguez Gómez', userDocument: '1020304050' },
  serviceOwner: { userName: 'Andrés Felipe Martínez Ruiz', userDocument: '79888777' },
};

/**
 * The base is a new, unsigned request with no extra to pay; a case names only what differs. The
 * given fields are spread last, so they win over every default, the parties included.
 */
const record = (fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  serviceID: 316,
  serviceReference: 'KUV-000316',
  serviceType: 1,
  serviceStatus: 1,
  serviceIsSignature: 0,
  serviceIsCheckout: 0,
  pendingExtraToPay: [],
  serviceNumberPersonsSecure: 4,
  serviceDateEnd: '2026-05-03',
  serviceHourEndValidate: '10:00:00',
  ...parties,
  ...fields,
});

/**
 * Replaced on each mount, so read it afterwards: a reference kept from an earlier mount belongs to
 * the earlier bar.
 */
let bed: WidgetBed;

async function mountBar(fields: Partial<ServiceRecord> = {}, section = 'customer', lang: 'es' | 'en' = 'es') {
  bed = serviceWidgetBed(lang);
  const mounted = await mountWidget(ActionsComponent, {
    data: record(fields),
    sectionID: section,
    userID: 7,
    titlePage: lang === 'es' ? 'Servicio #316' : 'Service #316',
  });
  // Looks the element up on each call, since the drawn buttons follow the record; null when the
  // action is not shown.
  const button = (action: string) => mounted.host.querySelector<HTMLElement>(`[data-action="${action}"]`);
  // Tapping an action that is not drawn throws, so a button missing from the bar fails the test
  // instead of passing unnoticed.
  const tap = async (action: string) => {
    button(action)!.click();
    await mounted.stable();
  };
  // Notices carry data-action too, so they are listed among the buttons in drawing order.
  // Whitespace is collapsed because the template's line breaks are part of textContent.
  const labels = () =>
    [...mounted.host.querySelectorAll('[data-action]')].map((b) =>
      b.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { ...mounted, button, tap, labels };
}

const answers = () => bed.api.of('getServiceResponse');

describe('ActionsComponent', () => {
  it.each([
    ['owner', 'approve', 'owner', 2, 'updateHistoryServicesOwner', []],
    [
      'owner',
      'reject',
      'owner',
      3,
      'updateHistoryServicesOwner',
      ['toast Tu solicitud de alquiler fue rechazada'],
    ],
    [
      'customer',
      'cancel',
      'customer',
      1,
      'updateHistoryServicesCustomer',
      ['toast Tu solicitud de alquiler fue cancelada'],
    ],
  ])(
    'the %s answers "%s" after confirming: body, services tab, then the topic, then the toast',
    async (section, action, userRole, userAction, topic, toast) => {
      const { tap, stable } = await mountBar({}, section);
      // Drops whatever mounting logged, so the comparison at the end covers this action alone.
      bed.log.length = 0;
      await tap(action);
      expect(bed.alerts.last).toMatchObject({
        header: 'Confirmación',
        message: '¿Esta seguro de tramitar esta solicitud?',
        backdropDismiss: false,
      });
      // The question by itself must send nothing; the request may leave only after "Si".
      expect(answers()).toHaveLength(0);

      bed.alerts.press('Si');
      await stable();
      expect(answers().map((c) => c.body)).toEqual([
        { userID: 7, serviceID: 316, userRole, userAction, extraReference: null },
      ]);
      expect(bed.helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);

      // The reply is held back until here, which is what lets the open loader be seen while the
      // call is under way.
      answers()[0].answer({ status: 200, message: 'ok', data: {} });
      await stable();
      expect(bed.helper.openLoaders).toBe(0);
      // The whole log is compared, so an extra step fails as well as a wrong order. An approval
      // has an empty toast list and must end with the topic.
      expect(bed.log).toEqual(['backTo navigator/tabs/tab2', `topic ${topic}`, ...toast]);
    },
  );

  it('asks in English with "Yes" and "No", and "No" sends nothing', async () => {
    const { tap, stable } = await mountBar({}, 'customer', 'en');
    await tap('cancel');
    expect(bed.alerts.last?.header).toBe('Confirm');
    expect((bed.alerts.last?.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Yes', 'No']);
    bed.alerts.press('No');
    await stable();
    expect(answers()).toHaveLength(0);
    // The bar takes taps again once the question is answered.
    await tap('cancel');
    // A second question can open only if the busy flag was released after "No", although that run
    // sent nothing.
    expect(bed.alerts.opened).toHaveLength(2);
  });

  it("shows a refusal's message and stays; a failed call only closes the loader", async () => {
    const { tap, stable } = await mountBar({}, 'owner');
    bed.log.length = 0;
    await tap('approve');
    bed.alerts.press('Si');
    await stable();
    answers()[0].answer({ status: 409, message: 'La solicitud ya fue respondida.' });
    await stable();
    expect(bed.helper.errors).toEqual([{ text: 'La solicitud ya fue respondida.', header: 'Advertencia' }]);
    // No backTo and no topic: a refused answer ends the flow before the tab changes.
    expect(bed.log).toEqual(['error La solicitud ya fue respondida.']);

    await tap('reject');
    bed.alerts.press('Si');
    await stable();
    // Index 1, because the refused call stays in the list as the first one.
    answers()[1].fail();
    await stable();
    expect(bed.helper.openLoaders).toBe(0);
    // The log still holds just the earlier refusal, so the failed call added no message,
    // navigation or topic.
    expect(bed.log).toEqual(['error La solicitud ya fue respondida.']);
  });

  it('a second tap while an answer is under way sends nothing more', async () => {
    const { tap, stable } = await mountBar({}, 'owner');
    await tap('approve');
    await tap('approve');
    // The first tap holds the bar busy from the question onwards, so another action is dropped
    // just like a repeat of the same one.
    await tap('reject');
    expect(bed.alerts.opened).toHaveLength(1);
    bed.alerts.press('Si');
    await stable();
    // Now the request is sent but unanswered; the bar must still be busy, or a second question
    // would open.
    await tap('approve');
    expect(answers()).toHaveLength(1);
    expect(bed.alerts.opened).toHaveLength(1);
  });

  it('shows the buttons of the role and status with their labels', async () => {
    const es = await mountBar({ serviceStatus: 3 });
    expect(es.labels()).toEqual(['SOLICITAR ALARGUE', 'IR A FIRMAR']);
    // TestBed cannot be configured again once it has made a component, so the second bar needs a
    // reset first.
    TestBed.resetTestingModule();
    const en = await mountBar({ serviceStatus: 6, serviceIsSignature: 1 }, 'customer', 'en');
    expect(en.labels()).toEqual([
      'REQUEST EXTENSION',
      'Your service has already been signed and will automatically change to ongoing status once the service start time is reached.',
    ]);
  });

  it('starts by removing the parties left by an earlier hand-over', async () => {
    // Built here rather than through mountBar, because the leftover entry must be in storage
    // before the component starts.
    bed = serviceWidgetBed();
    bed.fakes.plain.data.set('DataSignatureUsers', '{"customer":{},"owner":{}}');
    await mountWidget(ActionsComponent, { data: record(), sectionID: 'owner', userID: 7, titlePage: 't' });
    expect(bed.fakes.plain.data.has('DataSignatureUsers')).toBe(false);
  });

  it('stores both parties, then opens the QR route with the reference as one segment; once', async () => {
    const { tap, stable, fixture } = await mountBar({
      serviceStatus: 3,
      serviceReference: 'KUV/316?x=1',
    });
    bed.log.length = 0;
    // The write completes only when the test says so.
    let written!: () => void;
    const writing = new Promise<void>((resolve) => (written = resolve));
    // Bound, since the replacement below calls it as a plain function and it would otherwise lose
    // its this.
    const set = bed.fakes.plain.set.bind(bed.fakes.plain);
    bed.fakes.plain.set = async (key, value) => {
      await writing;
      await set(key, value);
    };
    await tap('sign');
    await tap('sign');
    // Both taps are done and nothing has navigated: the first waits for the write, the second was
    // dropped by the busy flag.
    expect(bed.nav.calls).toEqual([]);
    written();
    await stable();
    // One write and one push, in that order. The reference KUV/316?x=1 is escaped, because a bare
    // slash would split it into two segments and a bare question mark would start the query.
    expect(bed.log).toEqual(['set DataSignatureUsers', 'push /qr/316/customer/1/KUV%2F316%3Fx%3D1']);
    expect(JSON.parse(bed.fakes.plain.data.get('DataSignatureUsers')!)).toEqual({
      customer: parties.serviceCustomer,
      owner: parties.serviceOwner,
    });
    // Parsing the address back proves that the router sees five segments and decodes the last one
    // to the original reference.
    const router = fixture.debugElement.injector.get(Router);
    const segments = router.parseUrl('/qr/316/customer/1/KUV%2F316%3Fx%3D1').root.children['primary']
      .segments;
    expect(segments.map((s) => s.path)).toEqual(['qr', '316', 'customer', '1', 'KUV/316?x=1']);
  });

  it('sends a genuine reference as it is', async () => {
    const { tap } = await mountBar({ serviceStatus: 6, serviceType: 2 }, 'owner');
    await tap('sign');
    await settle();
    expect(bed.nav.calls.at(-1)).toEqual({ kind: 'push', address: '/qr/316/owner/2/KUV-000316' });
  });

  describe('the vehicle return', () => {
    // Restored after each case, even a failing one, so that a fixed date does not reach later
    // tests.
    afterEach(() => vi.useRealTimers());
    const signedRunning = { serviceStatus: 6, serviceIsSignature: 1 };

    // The service ends at 10:00 on 3 May: 09:00 leaves the button enabled, 10:30 disables it, and
    // serviceEnabledCheckout 1 keeps it enabled at 10:30 too.
    it.each([
      ['before the end', '2026-05-03T09:00:00', {}, false],
      ['after the end', '2026-05-03T10:30:00', {}, true],
      ['after the end, allowed by the server', '2026-05-03T10:30:00', { serviceEnabledCheckout: 1 }, false],
    ])('a bar made %s: disabled %j', async (_what, now, fields, disabled) => {
      // Only Date is faked, so real timers go on running and awaiting the mount still works. The
      // time must be set before mounting, as the component takes it while it is being constructed.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const { button } = await mountBar({ ...signedRunning, ...fields }, 'owner');
      // An attribute that reads "false" counts as enabled, so its mere presence is not enough.
      expect(
        button('return')!.hasAttribute('disabled') && button('return')!.getAttribute('disabled') !== 'false',
      ).toBe(disabled);
    });

    it('keeps the gate it was made with and opens the check-out of the service', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-05-03T09:59:00'));
      const { tap, widget } = await mountBar(signedRunning, 'owner');
      // Almost a day past the end, yet the gate was judged at 09:59 and is not judged again, so
      // the tap below still navigates.
      vi.setSystemTime(new Date('2026-05-04T09:00:00'));
      expect(widget.disabledButton()).toBe(false);
      await tap('return');
      expect(bed.nav.calls).toEqual([{ kind: 'push', address: '/checkout-service/316/owner' }]);
    });
  });

  describe('dialogs', () => {
    it.each([
      ['pay', { serviceStatus: 2 }, 1],
      [
        'payExtension',
        { serviceStatus: 6, pendingExtraToPay: { extraReference: 'E', extraStatus: 2, ownerAccept: true } },
        2,
      ],
    ])('%s opens the payment dialog with its payment type', async (action, fields, paymentType) => {
      const { tap, stable } = await mountBar(fields);
      await tap(action);
      // The dialog's page comes from a dynamic import, so the dialog can open later than the tap
      // settles.
      await bed.modals.opening(1);
      await stable();
      expect(bed.modals.opened.map((d) => d.component)).toEqual([PaymentProcessPage]);
      expect(bed.modals.opened[0].componentProps).toEqual({
        titlePage: 'Servicio #316',
        data: expect.objectContaining({ serviceID: 316 }),
        userID: 7,
        paymentType,
      });
      // Nothing else opens while it is up.
      await tap(action);
      // The task waits for the dialog to be dismissed, so the busy flag is still held here.
      expect(bed.modals.opened).toHaveLength(1);
    });

    // Only a message in the result leads to a toast; closing with nothing, or with other data,
    // stays silent.
    it.each([
      [{ message: 'Asegurados registrados.' }, ['toast Asegurados registrados.']],
      [undefined, []],
      [{ data: 1 }, []],
    ])('the insured persons closed with %j toast %j', async (result, toasts) => {
      const { tap, stable } = await mountBar({
        serviceType: 2,
        serviceStatus: 3,
        serviceNeedRegisterUsers: 1,
      });
      await tap('addUsers');
      await bed.modals.opening(1);
      expect(bed.modals.opened.map((d) => d.component)).toEqual([RegisterBeneficiariesPage]);
      expect(bed.modals.opened[0].componentProps).toEqual({ userID: 7, serviceID: 316, numberSecures: 4 });
      // Cleared while the dialog is up, so only what its closing causes is compared.
      bed.log.length = 0;
      bed.modals.close(result);
      await stable();
      expect(bed.log).toEqual(toasts);
    });

    it('asks for extra time only at status 3 or 6', async () => {
      const { tap, stable } = await mountBar({ serviceStatus: 3 });
      await tap('requestExtension');
      await bed.modals.opening(1);
      expect(bed.modals.opened.map((d) => d.component)).toEqual([ExtrasPage]);
      expect(bed.modals.opened[0].componentProps).toEqual({
        data: expect.objectContaining({ serviceID: 316 }),
        userID: 7,
      });
      bed.modals.close();
      await stable();
      TestBed.resetTestingModule();
      const closed = await mountBar({ serviceStatus: 7 });
      // Called on the widget directly, to reach the method's own status check whichever buttons
      // the bar draws at status 7.
      await closed.widget.openExtraTimeService();
      // By now bed is the one of the second mount, so the dialog opened at status 3 is not
      // counted.
      expect(bed.modals.opened).toHaveLength(0);
    });
  });
});
