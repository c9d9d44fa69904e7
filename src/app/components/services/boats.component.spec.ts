/*
 * Mounts the boat card on fake services and checks what it renders and which calls its taps cause.
 * Each test goes through mountCard, which builds a new bed, mounts the card for a section and
 * language, and returns helpers to tap and to read texts. The bed is shared by the whole suite and
 * records requests, modals, toasts, navigation and shares, so a test reads it only after mounting.
 */
import { BoatsComponent } from './boats.component';
import type { ServiceRecord } from './service-record';
import { mountWidget, serviceWidgetBed, type WidgetBed } from '../../../testing/service-card-fakes';
import { textParts } from '../../../testing/detail-fakes';

/**
 * A one-day boat service in status 6, seen with consistent amounts: 1,800,000 for the owner,
 * 270,000 of serviceValueKuvo and 90,000 of insurance make the total of 2,160,000. The boat has
 * two different numbers, 202 and 2202, so a test can tell which one a call sends.
 */
const record = (fields: Partial<ServiceRecord> = {}): ServiceRecord => ({
  serviceID: 318,
  serviceReference: 'KUV-000318',
  serviceType: 2,
  serviceStatus: 6,
  serviceIsRate: 0,
  serviceDateIni: '2026-09-12',
  serviceDateEnd: '2026-09-12',
  serviceHourIni: '08:00 am',
  serviceHourEnd: '04:00 pm',
  serviceDaysTxt: '',
  serviceHoursTxt: '8 horas',
  serviceValueKuvo: 270000,
  serviceValueOwner: 1800000,
  serviceValueSecure: 90000,
  serviceNumberPersonsSecure: 3,
  serviceValueTotal: 2160000,
  // Extensions are for cars: the boat card never reads one.
  pendingExtraToPay: { extraReference: 'E', extraStatus: 2, ownerAccept: false },
  serviceBoatID: 202,
  serviceBoatRecordID: 2202,
  serviceBoatStatus: 1,
  serviceBoatImage: 'https://img.example/brisa.jpg',
  serviceBoatTitle: 'Brisa Caribe',
  serviceBoatSubitle: 'Yate',
  serviceBoatPriceDay: '2.070.000',
  serviceBoatCapacityPersons: 20,
  serviceBoatRate: 4.6,
  serviceBoatCountRates: 6,
  serviceBoatIsFavorite: 1,
  serviceCustomer: { userName: 'Camila Rodríguez Gómez', userValidate: 1 },
  serviceOwner: { userName: 'Andrés Felipe Martínez Ruiz', userSuperOwner: 1 },
  ...fields,
});

/**
 * Replaced by each mountCard call. Reading it before mounting would give the bed of the previous
 * test.
 */
let bed: WidgetBed;

async function mountCard(
  fields: Partial<ServiceRecord> = {},
  section = 'customer',
  lang: 'es' | 'en' = 'es',
) {
  bed = serviceWidgetBed(lang);
  const mounted = await mountWidget(BoatsComponent, { data: record(fields), sectionID: section, userID: 7 });
  // A selector that matches nothing makes the click throw, so a missing button fails the test
  // instead of passing unnoticed. The wait lets the card settle before anything is read.
  const tap = async (selector: string) => {
    mounted.host.querySelector<HTMLElement>(selector)!.click();
    await mounted.stable();
  };
  const parts = (selector: string) => textParts(mounted.host.querySelector(selector)!);
  return { ...mounted, tap, parts };
}

describe('BoatsComponent', () => {
  it('shows the renter the boat, its one day and the insured persons in his summary', async () => {
    const { parts, text, host } = await mountCard();
    expect(text('[data-banner]')).toBe('Servicio en curso');
    // Only the first five texts are compared, and what follows them in the block is left out.
    expect(parts('[data-item]').slice(0, 5)).toEqual([
      'Brisa Caribe',
      'Yate',
      '$2.070.000 COP',
      '20 Personas',
      '(6)',
    ]);
    expect(host.querySelector('[data-heart] ion-icon')!.getAttribute('name')).toBe('heart');
    // The start and end day are equal, and the day stands once, not as a span.
    expect(parts('[data-dates]')).toEqual(['12 sept 2026']);
    // The renter's rate joins two amounts: 1,800,000 + 270,000 = 2,070,000. The insurance has its
    // own line, and 2,070,000 + 90,000 gives the total.
    expect(parts('[data-summary]')).toEqual([
      'Tarifa servicio',
      '$2.070.000',
      'Seguro (x3)',
      '$90.000',
      'Valor total',
      '$2.160.000',
    ]);
    // The base record carries a waiting extension, so the absence of a notice here is a real check
    // and not the result of empty data.
    expect(host.querySelector('[data-location], app-map, .notice')).toBeNull();
    expect(host.querySelector('[data-contract]')).not.toBeNull();
  });

  it("gives the owner his rate as his total and the boat's names as the chat's title", async () => {
    const { parts, tap, text } = await mountCard({}, 'owner', 'en');
    // Neither the 270,000 nor the insurance reaches the owner's view: his earnings equal his rate.
    expect(parts('[data-summary]')).toEqual([
      'Owner rate',
      '$1.800.000',
      'Profits from your rent',
      '$1.800.000',
    ]);
    expect(text('[data-chat]')).toBe('Write to the User');
    await tap('[data-chat]');
    // The chat takes the listing number 202, not the favorite key 2202. With toMatchObject,
    // further properties passed to the modal are ignored.
    expect(bed.modals.opened[0].componentProps).toMatchObject({
      titlePage: 'Yate - Brisa Caribe',
      module: 2,
      recordID: 202,
      role: 'owner',
      serviceID: 318,
    });
  });

  it('toggles the favorite by its key and shares the boat', async () => {
    const { tap, host, stable } = await mountCard();
    await tap('[data-heart]');
    // The fake request has not been answered yet, so this shows that the heart turns before the
    // server replies.
    expect(host.querySelector('[data-heart]')!.getAttribute('aria-pressed')).toBe('false');
    expect(bed.api.of('getFavorites').map((c) => c.body)).toEqual([{ userID: 7, recordID: 2202 }]);
    // An answer with data 0 means removed, which picks the toast text below.
    bed.api.of('getFavorites')[0].answer({ status: 200, data: 0 });
    await stable();
    expect(bed.helper.toasts.map((t) => t.text)).toEqual(['Artículo removido de tus favoritos']);

    await tap('[data-share]');
    // The shared address is built from 202, unlike the favorite request above.
    expect(bed.fakes.share.shared).toEqual([
      {
        title: 'Yate - Brisa Caribe',
        dialogTitle: 'Yate - Brisa Caribe',
        text: 'Mira el bote que encontré en Kuvo',
        url: 'http://localhost:4200/site/boat-detail/202/rents',
      },
    ]);
  });

  // Status 2 leaves the picture without effect: the tap is accepted but no navigation is recorded.
  it.each([
    [1, [{ kind: 'push', address: '/boat-detail/202/rents' }]],
    [2, []],
  ])('a boat listing of status %j opens from the picture: %j', async (status, calls) => {
    const { tap } = await mountCard({ serviceBoatStatus: status });
    await tap('[data-photo]');
    expect(bed.nav.calls).toEqual(calls);
  });

  it('a cancelled boat service offers no chat, contract or support, and keeps the owner unnamed', async () => {
    const { host, text } = await mountCard({ serviceStatus: 5 });
    expect(text('[data-banner]')).toBe('Servicio cancelado');
    expect(host.querySelector('[data-chat], [data-contract], [data-support]')).toBeNull();
    // The subtitle falls back to the owner's general title, although the record still holds his
    // name.
    expect(text('app-card-user .subtitle')).toBe('Super propietario');
  });
});
