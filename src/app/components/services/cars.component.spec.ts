/*
 * Mounts the car card on fake services and follows it from what it shows to what its taps send.
 * The first tests compare the renter's and the owner's view of one record, changing its status,
 * language or extension. The later ones tap a button, answer the recorded request by hand and
 * check the log, where topics, toasts and errors stand in the order they happened. The shared bed
 * is new after each mountCard, and some tests empty its log after mounting so that only the
 * effects of the tap remain.
 */
import { CarsComponent } from './cars.component';
import type { ServiceRecord } from './service-record';
import { ChatPage } from '../../pages/modals/chat/chat.page';
import { mountWidget, serviceWidgetBed, type WidgetBed } from '../../../testing/service-card-fakes';
import { textParts } from '../../../testing/detail-fakes';

/**
 * A three-day car rental in status 3 whose amounts add up: 840,000 for the owner, 126,000 of
 * serviceValueKuvo and 20,000 for delivery make 986,000. The picture and the hours text are empty
 * to reach the fallbacks. The listing is 101 and the favorite key 1101, so mixing them up shows in
 * a test.
 */
const record = (fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  serviceID: 316,
  serviceReference: 'KUV-000316',
  serviceType: 1,
  serviceStatus: 3,
  serviceIsRate: 0,
  pendingExtraToPay: [],
  serviceDateIni: '2026-05-03',
  serviceDateEnd: '2026-05-06',
  serviceHourIni: '10:00 am',
  serviceHourEnd: '10:00 am',
  serviceDaysTxt: '3 días',
  serviceHoursTxt: '',
  serviceValueKuvo: 126000,
  serviceValueOwner: 840000,
  serviceValueDelivery: 20000,
  serviceValueTotal: 986000,
  serviceCarID: 101,
  serviceCarRecordID: 1101,
  serviceCarStatus: 1,
  serviceCarImage: '',
  serviceCarBrand: 'Mazda',
  serviceCarLine: 'CX-30',
  serviceCarModel: 2023,
  serviceCarLicense: 'KVO101',
  serviceCarTransmition: 'Automática',
  serviceCarPriceDay: '280.000',
  serviceCarPriceHour: '11.667',
  serviceCarRate: 4.7,
  serviceCarCountRates: 8,
  serviceCarIsFavorite: 0,
  serviceCarCitie: 'Bogotá D.C.',
  serviceCarLat: '4.60971',
  serviceCarLng: '-74.08175',
  serviceCarZone: 'Norte',
  serviceCustomer: { userName: 'Camila Rodríguez Gómez', userRegister: '2023-02-10', userValidate: 1 },
  serviceOwner: {
    userName: 'Andrés Felipe Martínez Ruiz',
    userRegister: '2022-07-01',
    userPhone: '573109876543',
    userSuperOwner: 1,
    userRate: 4.9,
    userCountRates: 27,
  },
  ...fields,
});

/**
 * An extension still open for the owner's answer: 24 hours more move the end from 6 to 7 May, and
 * the start stays. Tests derive the approved and rejected cases by changing only extraStatus and
 * ownerAccept.
 */
const waiting = {
  extraReference: 'EXT-3160',
  extraStatus: 2,
  ownerAccept: false,
  hourExtends: 24,
  ownerPrice: 260000,
  newIniDate: '2026-05-03',
  newIniHour: '10:00 am',
  newEndDate: '2026-05-07',
  newEndHour: '10:00 am',
};

/**
 * Holds the bed of the latest mountCard call, so each test mounts before it reads or empties the
 * log.
 */
let bed: WidgetBed;

/**
 * Without arguments this is the renter's view in Spanish. The fields replace single values of the
 * base record, and the user is number 7, who reappears in the request bodies.
 */
async function mountCard(
  fields: Partial<ServiceRecord> = {},
  section = 'customer',
  lang: 'es' | 'en' = 'es',
) {
  bed = serviceWidgetBed(lang);
  const mounted = await mountWidget(CarsComponent, { data: record(fields), sectionID: section, userID: 7 });
  const tap = async (selector: string) => {
    mounted.host.querySelector<HTMLElement>(selector)!.click();
    await mounted.stable();
  };
  // Gives the texts inside the element as a list, so labels and amounts can be compared in pairs
  // and in order.
  const parts = (selector: string) => textParts(mounted.host.querySelector(selector)!);
  return { ...mounted, tap, parts };
}

describe('CarsComponent', () => {
  it("shows the renter the car, the dates, his summary and the owner's name once paid", async () => {
    const { text, parts, host } = await mountCard();
    expect(text('[data-banner]')).toBe('Servicio pagado y por iniciar');
    expect(parts('[data-item]').slice(0, 6)).toEqual([
      'Mazda',
      'CX-30',
      '$280.000/día',
      '$11.667/hora',
      '2023 |',
      'Automática',
    ]);
    // The same line appears above as separate pieces, "2023 |" and "Automática". Here it is read
    // whole, which also checks the separators between them.
    expect(text('[data-model-line]')).toBe('2023 | Automática | KVO101');
    // An empty picture address must give the placeholder, as an img with an empty src would show
    // nothing.
    expect(host.querySelector<HTMLImageElement>('[data-photo] img')!.getAttribute('src')).toBe(
      'assets/images/dummie.jpg',
    );
    expect(text('[data-chat]')).toBe('Escríbele al Propietario');
    expect(text('[data-city]')).toBe('Bogotá D.C. (Norte)');
    expect(text('[data-days-span]')).toBe('3 may 2026 - 6 may 2026');
    expect(text('[data-hours-span]')).toBe('10:00 am - 10:00 am');
    // The days text alone: no line break before an empty hours text.
    expect(host.querySelector('[data-length] br')).toBeNull();
    expect(text('[data-length]')).toBe('3 días');
    // The first amount joins two fields, 840,000 + 126,000 = 966,000. Adding the delivery of
    // 20,000 gives the total of 986,000.
    expect(parts('[data-summary]')).toEqual([
      'Tarifa servicio',
      '$966.000',
      'Domicilio de entrega (Propietario)',
      '$20.000',
      'Valor total',
      '$986.000',
    ]);
    expect(text('app-card-user .subtitle')).toBe('Andrés Felipe Martínez Ruiz');
    expect(host.querySelector('app-card-user .contact')).not.toBeNull();
    // The contract block is missing in status 3, while the owner's test below finds it in status
    // 6.
    expect(host.querySelector('[data-contract]')).toBeNull();
  });

  it('shows the owner his rate and earnings, in English, with the translated values', async () => {
    // The car wash value comes as a text on purpose. It has to be turned into a number before the
    // sum, since the plus operator would join it to the other amounts as text.
    const { text, parts, host } = await mountCard(
      { serviceStatus: 6, serviceCarZone: 'Sur', serviceHoursTxt: '4 horas', serviceValueCarWash: '15000' },
      'owner',
      'en',
    );
    expect(text('[data-banner]')).toBe('Service in progress');
    expect(text('[data-model-line]')).toBe('2023 | Automatic | KVO101');
    expect(text('[data-city]')).toBe('Bogotá D.C. (Sout)');
    // With both a days text and an hours text there is something to separate, so the line break
    // appears.
    expect(host.querySelector('[data-length] br')).not.toBeNull();
    expect(text('[data-chat]')).toBe('Write to the User');
    // The owner's earnings leave out the 126,000 and add the extras: 840,000 + 20,000 + 15,000 =
    // 875,000.
    expect(parts('[data-summary]')).toEqual([
      'Owner rate',
      '$840.000',
      'Delivery to airport (Owner)',
      '$20.000',
      'Car wash service',
      '$15.000',
      'Profits from your rent',
      '$875.000',
    ]);
    expect(text('app-card-user .subtitle')).toBe('Camila Rodríguez Gómez');
    expect(text('[data-contract] .heading')).toBe('Lease agreement');
    expect(text('[data-support] .heading')).toBe('Do you have any problem?');
  });

  it("hides the owner's name, telephone and the chat of a closed service", async () => {
    // Two changes in one record: status 4 closes the service, and the transmission "CVT" drops out
    // of the model line together with its separator, leaving "2023 | KVO101".
    const { text, host } = await mountCard({ serviceStatus: 4, serviceCarTransmition: 'CVT' });
    expect(text('[data-banner]')).toBe('Servicio rechazado');
    expect(text('[data-model-line]')).toBe('2023 | KVO101');
    expect(host.querySelector('[data-chat]')).toBeNull();
    // The record still holds the name and the telephone, so the card itself has to withhold them
    // by status.
    expect(text('app-card-user .subtitle')).toBe('Super propietario');
    expect(host.querySelector('app-card-user .contact')).toBeNull();
  });

  it("renders the offer's own bold marks and none of the values sent with it", async () => {
    // A value that would become an image element if the offer text were inserted as HTML without
    // escaping it first.
    const hostile = '<img src=x onerror="alert(1)">';
    const { host, text } = await mountCard(
      { pendingExtraToPay: { ...waiting, newIniHour: hostile, ownerPrice: '<b>9</b>' } },
      'owner',
    );
    const offer = host.querySelector('[data-offer-text]')!;
    expect(offer.querySelector('img')).toBeNull();
    // Exactly four bold elements may exist, the ones of the offer text itself. The price proves
    // the escaping: its tags are read back as characters inside the bold mark. Had they been
    // parsed, a fifth element would appear and the text would be just "$9".
    expect([...offer.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      '(24)',
      '$<b>9</b>',
      `3 may 2026 ${hostile}`,
      '7 may 2026 10:00 am',
    ]);
    expect(text('[data-owner-offer] [data-answer="approve"]')).toBe('APROBAR SOLICITUD');
    expect(host.querySelector('[data-renter-waiting]')).toBeNull();
  });

  // Approving sends action 2 and shows no toast, while rejecting sends 3 and shows one. Both
  // publish the refresh topic.
  it.each([
    ['approve', 2, []],
    ['reject', 3, ['toast Tu solicitud de alquiler fue rechazada']],
  ])("the owner's %s of the extension reloads the detail", async (answer, userAction, toast) => {
    const { tap, stable } = await mountCard({ pendingExtraToPay: waiting }, 'owner');
    // Drops whatever was logged while mounting, so the comparison at the end sees only the effects
    // of the answer.
    bed.log.length = 0;
    await tap(`[data-answer="${answer}"]`);
    expect(bed.alerts.last?.message).toBe('¿Esta seguro de tramitar esta solicitud?');
    // Nothing is sent until the question is confirmed. The button is found by its label, so the
    // text has to match the alert's exactly.
    bed.alerts.press('Si');
    await stable();
    const [call] = bed.api.of('getServiceResponse');
    expect(call.body).toEqual({
      userID: 7,
      serviceID: 316,
      userRole: 'owner',
      userAction,
      extraReference: 'EXT-3160',
    });
    // The loader stays open as long as the request is unanswered. The count must go back to 0
    // afterwards, or the screen would remain covered.
    expect(bed.helper.openLoaders).toBe(1);
    call.answer({ status: 200, data: {} });
    await stable();
    expect(bed.helper.openLoaders).toBe(0);
    // The topic comes before the toast, and the comparison fixes that order.
    expect(bed.log).toEqual(['topic refreshDetailService', ...toast]);
  });

  it('a refused extension answer shows its message and publishes nothing', async () => {
    const { tap, stable } = await mountCard({ pendingExtraToPay: waiting }, 'owner');
    bed.log.length = 0;
    await tap('[data-answer="reject"]');
    // The second tap comes while the first question is still open and must not open another. The
    // count of alerts below confirms it.
    await tap('[data-answer="reject"]');
    bed.alerts.press('Si');
    await stable();
    expect(bed.alerts.opened).toHaveLength(1);
    // The refusal arrives as a normal answer whose body has status 400, not as a failed request.
    // Its message is shown, and no refresh topic is published.
    bed.api.of('getServiceResponse')[0].answer({ status: 400, message: 'El alargue ya no está abierto.' });
    await stable();
    expect(bed.log).toEqual(['error El alargue ya no está abierto.']);
  });

  // The three ways a favorite request can end. A refusal turns the heart back but still publishes
  // favoritesUpdate before the error. A failed request turns it back and logs nothing.
  it.each([
    [
      'added',
      true,
      { status: 200, data: 1 },
      ['topic favoritesUpdate', 'toast Artículo añadido a tus favoritos'],
    ],
    ['refused', false, { status: 403, message: 'No puedes.' }, ['topic favoritesUpdate', 'error No puedes.']],
    ['failed', false, null, []],
  ])('the heart turns at once; %s, it ends liked: %j', async (_what, liked, reply, log) => {
    const { tap, stable, host } = await mountCard();
    const heart = () => host.querySelector('[data-heart]')!.getAttribute('aria-pressed');
    bed.log.length = 0;
    await tap('[data-heart]');
    expect(heart()).toBe('true');
    // Tapped again before the answer: only one request may exist, otherwise two changes could
    // cross and leave the heart out of step with the server.
    await tap('[data-heart]');
    const calls = bed.api.of('getFavorites');
    expect(calls.map((c) => c.body)).toEqual([{ userID: 7, recordID: 1101 }]);
    // A null reply in the table stands for a request that fails without an answer.
    if (reply) calls[0].answer(reply);
    else calls[0].fail();
    await stable();
    expect(heart()).toBe(String(liked));
    expect(bed.log).toEqual(log);
  });

  it('starts with the heart of the record', async () => {
    const { host } = await mountCard({ serviceCarIsFavorite: 1 });
    expect(host.querySelector('[data-heart] ion-icon')!.getAttribute('name')).toBe('heart');
  });

  // The status may come as a number or as a text, and 1 and "1" both open the listing. With 3 the
  // tap leads nowhere.
  it.each([
    [1, [{ kind: 'push', address: '/car-detail/101/rents' }]],
    ['1', [{ kind: 'push', address: '/car-detail/101/rents' }]],
    [3, []],
  ])('a listing of status %j opens from the picture: %j', async (status, calls) => {
    const { tap } = await mountCard({ serviceCarStatus: status });
    await tap('[data-photo]');
    expect(bed.nav.calls).toEqual(calls);
  });

  it('shares the car with its name, text and address', async () => {
    const { tap } = await mountCard();
    await tap('[data-share]');
    // The title is made of brand, line and year, and the address uses the listing number 101, not
    // the favorite key 1101.
    expect(bed.fakes.share.shared).toEqual([
      {
        title: 'Mazda CX-30 modelo 2023',
        dialogTitle: 'Mazda CX-30 modelo 2023',
        text: 'Mira el auto que encontré en Kuvo',
        url: 'http://localhost:4200/site/car-detail/101/rents',
      },
    ]);
  });

  it('opens the chat with the renter, once at a time', async () => {
    const { tap } = await mountCard({}, 'owner');
    await tap('[data-chat]');
    await tap('[data-chat]');
    // Two taps leave one modal. The owner's chat with a car renter is titled with the renter's
    // name, where a boat chat takes the boat's names. The comparison treats an undefined uuidChat
    // like a missing one, so it only shows that no chat number is passed.
    expect(bed.modals.opened.map((d) => [d.component, d.componentProps])).toEqual([
      [
        ChatPage,
        {
          titlePage: 'Camila Rodríguez Gómez',
          userID: 7,
          uuidChat: undefined,
          module: 1,
          recordID: 101,
          role: 'owner',
          serviceID: 316,
        },
      ],
    ]);
  });

  it('opens the contract, the support page and the legal documents in the in-app browser', async () => {
    // Status 6 is needed for the contract block to exist. The slash in the reference is there to
    // test the encoding: unescaped it would split the address into one more path segment, so it
    // has to arrive as %2F.
    const { tap } = await mountCard({ serviceStatus: 6, serviceReference: 'KUV/316' });
    for (const selector of [
      '[data-open-contract]',
      '[data-go-support]',
      '[data-open-policy]',
      '[data-open-terms]',
    ]) {
      await tap(selector);
    }
    expect(bed.fakes.browser.inApp).toEqual([
      'http://localhost:4200/dashboard/service-contract/KUV%2F316',
      'http://localhost:4200/site/soporte',
      'http://localhost:4200/site/politica_privacidad.pdf',
      'http://localhost:4200/site/terminos_condiciones.pdf',
    ]);
  });

  // What each side sees once there is nothing for it to answer. The last row has ownerAccept true
  // and extraStatus 3 together, and the rejected notice wins, so the status has to be judged
  // before the consent.
  it.each([
    ['waiting', 'customer', waiting, '[data-renter-waiting]', 'Solicitud de alargue'],
    [
      'rejected',
      'customer',
      { ...waiting, extraStatus: 3 },
      '[data-renter-rejected]',
      'Solicitud de alargue rechazada',
    ],
    [
      'approved',
      'owner',
      { ...waiting, ownerAccept: true },
      '[data-owner-approved]',
      'Solicitud de alargue aprobada',
    ],
    [
      'rejected',
      'owner',
      { ...waiting, extraStatus: 3, ownerAccept: true },
      '[data-owner-rejected]',
      'Solicitud de alargue rechazada',
    ],
  ])('an extension %s shows the %s its notice', async (_what, section, extra, selector, title) => {
    const { host } = await mountCard({ pendingExtraToPay: extra }, section);
    expect(host.querySelector(`${selector} b`)?.textContent).toBe(title);
    // None of these states may offer the approve and reject buttons: the renter never answers his
    // own request, and the owner has already answered.
    expect(host.querySelectorAll('.notice[data-owner-offer], [data-answer]')).toHaveLength(0);
  });
});
