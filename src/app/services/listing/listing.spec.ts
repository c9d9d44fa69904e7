/*
 * Exercises the favorite toggle and the listing share through Angular's injector, and the browser
 * share directly with a hand-made navigator. Each injected case calls `setUp` first, because it
 * configures the module that later `TestBed.inject` calls resolve from. The fakes it returns
 * record toasts and shares, and the cases read those records back after the service call settles.
 * Cases about `favoritesUpdate` subscribe before they toggle, since the event is published while
 * the toggle runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';
import { FavoriteToggleService } from './favorite-toggle.service';
import { ListingShareService, boatShareName, carShareName, listingShareUrl } from './listing-share.service';
import { RestApiService } from '../Api/rest-api.service';
import { I18nService } from '../Translation/i18n.service';
import { Events } from '../../config/events';
import { PageHelperService } from '../ui/page-helper.service';
import { WebShare } from '../platform/share.service';
import { environment } from '../../../environments/environment';
import { FakeClipboard, platformFakes, type PlatformFakes } from '../../../testing/platform-fakes';

/**
 * `getFavorites` receives the request body and must return an Observable whose first value is a
 * list, because `send` takes that value's first element as the reply. The REST and language
 * entries stand after the spread providers: for the same token Angular keeps the last one.
 */
function setUp(getFavorites: (body: unknown) => unknown, lang = 'es'): PlatformFakes {
  const { fakes, providers } = platformFakes();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      ...providers,
      { provide: RestApiService, useValue: { getFavorites } },
      { provide: I18nService, useValue: { current: () => lang } },
    ],
  });
  return fakes;
}

describe('favorite toggle', () => {
  // The rows with text values hold the numeric conversion in place: '200' and '1' count like 200
  // and 1. A null `data` becomes 0 under `Number`, so it reads as a removal.
  it.each([
    [{ status: 200, data: 1 }, 'added', 'Artículo añadido a tus favoritos'],
    [{ status: '200', data: '1' }, 'added', 'Artículo añadido a tus favoritos'],
    [{ status: 200, data: 0 }, 'removed', 'Artículo removido de tus favoritos'],
    [{ status: 200, data: null }, 'removed', 'Artículo removido de tus favoritos'],
  ])('reply %j: tells the live screens, then toasts "%s"', async (reply, outcome, text) => {
    const sent: unknown[] = [];
    // The comma expression first records the body, then returns the Observable, so the request can
    // be checked as well as the outcome.
    const fakes = setUp((body) => (sent.push(body), of([reply])));
    const topics: string[] = [];
    TestBed.inject(Events).subscribe('favoritesUpdate', (data) => topics.push(JSON.stringify(data)));
    expect(await TestBed.inject(FavoriteToggleService).toggle(7, 'R-3')).toBe(outcome);
    expect(sent).toEqual([{ userID: 7, recordID: 'R-3' }]);
    expect(topics).toEqual(['[]']);
    // Comparing the whole list also proves there was one toast only. `toggle` does not await the
    // toast, so this relies on it being recorded by the time the outcome arrives.
    expect(fakes.toast.shown).toEqual([{ text, length: 'short', position: 'bottom' }]);
  });

  it('a refusal still tells the live screens, shows its message and no toast', async () => {
    // `data` is 1 on purpose: the status alone decides a refusal, so this reply must not be taken
    // as an added favorite.
    const fakes = setUp(() => of([{ status: 500, message: 'No disponible', data: 1 }]));
    // The spy sits on the same root instance that the toggle injects, and keeps a real alert from
    // opening.
    const alerts = vi.spyOn(TestBed.inject(PageHelperService), 'presentError').mockResolvedValue();
    const topics: unknown[] = [];
    TestBed.inject(Events).subscribe('favoritesUpdate', (d) => topics.push(d));
    expect(await TestBed.inject(FavoriteToggleService).toggle(7, 3)).toBe('refused');
    expect(topics).toEqual([[]]);
    expect(alerts).toHaveBeenCalledWith('No disponible');
    expect(fakes.toast.shown).toEqual([]);
  });

  it('a failed call tells nobody and shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The erroring Observable makes `firstValueFrom` reject; `send` logs that and gives null, and
    // `toggle` returns before it publishes anything.
    const fakes = setUp(() => throwError(() => new Error('offline')));
    const topics: unknown[] = [];
    TestBed.inject(Events).subscribe('favoritesUpdate', (d) => topics.push(d));
    expect(await TestBed.inject(FavoriteToggleService).toggle(7, 3)).toBe('failed');
    expect(topics).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });
});

describe('listing share', () => {
  it('names cars and boats, and builds the renter address', () => {
    expect(carShareName('Mazda', '3 Touring', 2021)).toBe('Mazda 3 Touring modelo 2021');
    expect(boatShareName('La Niña', 'Lancha')).toBe('La Niña - Lancha');
    expect(listingShareUrl('car', 12)).toBe(`${environment.webSite}/car-detail/12/rents`);
    expect(listingShareUrl('boat', '4')).toBe(`${environment.webSite}/boat-detail/4/rents`);
    // "/" "?" and "#" are percent-encoded while the dots stay, so ".." remains inside the id's
    // segment and cannot climb to another path.
    expect(listingShareUrl('car', '7/../x?y#z')).toBe(
      `${environment.webSite}/car-detail/7%2F..%2Fx%3Fy%23z/rents`,
    );
  });

  it.each([
    ['es', 'car', 'Mira el auto que encontré en Kuvo'],
    ['en', 'boat', 'Look at the boat I found at Kuvo'],
  ] as const)('in %s a %s is shared with its text', async (lang, kind, text) => {
    // The share never asks for favorites, so an empty reply will do; only the language matters
    // here.
    const fakes = setUp(() => of([]), lang);
    await TestBed.inject(ListingShareService).shareListing(kind, 5, 'Nombre');
    // No `title` was passed, so the listing's name serves as both titles.
    expect(fakes.share.shared).toEqual([
      { title: 'Nombre', dialogTitle: 'Nombre', text, url: listingShareUrl(kind, 5) },
    ]);
  });

  it('a failed share is only logged; a copy where there is no sheet says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fakes = setUp(() => of([]));
    fakes.share.failure = new Error('cancelled');
    await TestBed.inject(ListingShareService).shareListing('car', 5, 'N', 'Title');
    expect(error).toHaveBeenCalled();
    // Both shares use the same fakes, so the failure has to be cleared before the second one can
    // succeed.
    fakes.share.failure = null;
    fakes.share.outcome = 'copied';
    await TestBed.inject(ListingShareService).shareListing('car', 5, 'N');
    // The list covers both calls: the failed share added no toast, the copied one added its own.
    expect(fakes.toast.shown.map((t) => t.text)).toEqual(['Enlace copiado']);
  });
});

describe('web share', () => {
  it('uses the browser share sheet where there is one', async () => {
    const clipboard = new FakeClipboard();
    const calls: ShareData[] = [];
    const share = new WebShare(clipboard, { share: async (d?: ShareData) => void calls.push(d!) });
    expect(await share.share({ title: 'T', text: 'Mira', url: 'http://x/1', dialogTitle: 'D' })).toBe(
      'shared',
    );
    // `dialogTitle` must not reach the browser: the Web Share data has no such field.
    expect(calls).toEqual([{ title: 'T', text: 'Mira', url: 'http://x/1' }]);
    expect(clipboard.written).toEqual([]);
  });

  it('copies the text and the address where there is none', async () => {
    const clipboard = new FakeClipboard();
    // An object without a `share` function takes the clipboard path.
    const share = new WebShare(clipboard, {} as Navigator);
    expect(await share.share({ title: 'T', text: 'Mira', url: 'http://x/1' })).toBe('copied');
    // Text and address are joined by one space; the title is left out of the copy.
    expect(clipboard.written).toEqual(['Mira http://x/1']);
  });
});
