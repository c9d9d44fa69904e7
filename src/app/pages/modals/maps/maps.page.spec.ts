/*
 * The place picker is tested through its DOM with fakes for the places service, the geolocation
 * and the map renderer. Those fakes keep each call pending until the test resolves or rejects it,
 * so a test decides the order in which answers arrive. That makes late and overtaken answers
 * repeatable in all three ways of picking a place: a prediction, the current position and the map.
 * `settled` is awaited after each step so that the page has caught up before anything is read.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { MAP_UNAVAILABLE, MapsPage, PLACE_UNAVAILABLE, shortAddress } from './maps.page';
import type { PlacePrediction } from '../../../services/platform/places.service';
import {
  dialogFakes,
  geocodeOk,
  pickerFakes,
  type FakeModalController,
  type FakePageHelper,
  type PickerFakes,
} from '../../../../testing/picker-fakes';
import { settled } from '../../../../testing/settled';

describe('the short address', () => {
  // The text is cut at the first comma and not trimmed: ' Calle 5 , Cali' keeps both its spaces,
  // and a leading comma leaves an empty address.
  it.each([
    ['Cra. 43A #9-1, Medellín, Antioquia, Colombia', 'Cra. 43A #9-1'],
    ['Rionegro', 'Rionegro'],
    [', Bogotá, Colombia', ''],
    [' Calle 5 , Cali', ' Calle 5 '],
    ['', ''],
  ])('of "%s" is "%s"', (formatted, address) => {
    expect(shortAddress(formatted)).toBe(address);
  });
});

const prediction = (id: string, main: string): PlacePrediction => ({
  place_id: id,
  structured_formatting: { main_text: main, secondary_text: 'Colombia' },
});

describe('MapsPage', () => {
  let fixture: ComponentFixture<MapsPage>;
  let modal: FakeModalController;
  let helper: FakePageHelper;
  let seams: PickerFakes;

  // The page is opened in Spanish, which is why the notices below are compared with the `es`
  // texts. New fakes for each test make the call indexes start at 0 again.
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dialog = dialogFakes('es');
    const pickers = pickerFakes();
    modal = dialog.modal;
    helper = dialog.helper;
    seams = pickers.fakes;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...dialog.providers,
        ...pickers.providers,
      ],
    });
    fixture = TestBed.createComponent(MapsPage);
    await settled(fixture);
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const flush = () => settled(fixture);
  // Sends the whole text of the field, not one more character, so `type('bog')` after `type('bo')`
  // is the second search.
  async function type(text: string): Promise<void> {
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await flush();
  }
  const shown = () => [...el().querySelectorAll('.predictions h2')].map((h) => h.textContent!.trim());
  // Null means that no notice is rendered, which differs from a notice with empty text.
  const notice = () => el().querySelector('.notice')?.textContent?.trim() ?? null;
  // The index picks among several matches, such as the rows of the prediction list; the wait
  // afterwards lets the handler reach its next pending call.
  const click = async (selector: string, index = 0) => {
    el().querySelectorAll<HTMLElement>(selector)[index].click();
    await flush();
  };

  describe('search', () => {
    it('shows only the answer to the latest text, even when an older one comes later', async () => {
      await type('bo');
      await type('bog');
      expect(seams.places.predictionCalls.map((c) => c.arg)).toEqual(['bo', 'bog']);
      seams.places.predictionCalls[1].resolve({ status: 'OK', predictions: [prediction('b', 'Bogotá')] });
      await flush();
      // The answer to 'bo' arrives last and holds two rows; if it were applied, the list would
      // show Boyacá and Bolívar instead of Bogotá.
      seams.places.predictionCalls[0].resolve({
        status: 'OK',
        predictions: [prediction('x', 'Boyacá'), prediction('y', 'Bolívar')],
      });
      await flush();
      expect(shown()).toEqual(['Bogotá']);
    });

    it('an emptied or cleared field sends nothing and a late answer does not refill the list', async () => {
      await type('car');
      await type('');
      // Still one call, the one for 'car': emptying the field asks nothing, yet it must make that
      // pending answer obsolete.
      expect(seams.places.predictionCalls).toHaveLength(1);
      seams.places.predictionCalls[0].resolve({ status: 'OK', predictions: [prediction('c', 'Cartagena')] });
      await flush();
      expect(shown()).toEqual([]);

      // Spaces count as text and are sent untrimmed; only an empty field skips the request.
      await type('   ');
      expect(seams.places.predictionCalls.map((c) => c.arg)).toEqual(['car', '   ']);
      el().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
      seams.places.predictionCalls[1].resolve({ status: 'OK', predictions: [prediction('c', 'Cartagena')] });
      await flush();
      expect(shown()).toEqual([]);
      expect(fixture.componentInstance.autocomplete().input).toBe('');
    });

    it('an answer without predictions leaves the list empty', async () => {
      await type('zz');
      // The cast gets a missing list past the type checker, to show that the page copes with
      // undefined and raises no error.
      seams.places.predictionCalls[0].resolve({ status: 'ZERO_RESULTS', predictions: undefined as never });
      await flush();
      expect(shown()).toEqual([]);
      expect(helper.errors).toEqual([]);
    });
  });

  describe('a chosen prediction', () => {
    // Each test in this group starts with two predictions on show, so index 0 is Usaquén and index
    // 1 is El Poblado.
    beforeEach(async () => {
      await type('parque');
      seams.places.predictionCalls[0].resolve({
        status: 'OK',
        predictions: [prediction('usaquen', 'Parque de Usaquén'), prediction('poblado', 'Parque El Poblado')],
      });
      await flush();
    });

    it('hands back the reverse-geocoded address of the latest choice, never an older one', async () => {
      await click('.predictions ion-item', 0);
      await click('.predictions ion-item', 1);
      expect(seams.places.detailCalls.map((c) => c.arg)).toEqual(['usaquen', 'poblado']);
      // The details come back in reverse order. The single geocode call below shows that the older
      // choice is dropped as soon as its details arrive, before any address is asked for.
      seams.places.detailCalls[1].resolve({ status: 'OK', location: { lat: 6.21, lng: -75.57 } });
      seams.places.detailCalls[0].resolve({ status: 'OK', location: { lat: 4.69, lng: -74.03 } });
      await flush();
      expect(seams.places.geocodeCalls.map((c) => c.arg)).toEqual([{ lat: 6.21, lng: -75.57 }]);
      seams.places.geocodeCalls[0].resolve(geocodeOk('Cra. 43A #9-1, Medellín, Antioquia, Colombia'));
      await flush();
      // The address is shortened to its first part, while the location is the one from the place
      // details.
      expect(modal.dismissed).toEqual([[{ address: 'Cra. 43A #9-1', location: { lat: 6.21, lng: -75.57 } }]]);
    });

    // A null third value marks the row in which the lookup stops at the details, so there is no
    // geocode call to answer.
    it.each([
      ['place details are refused', 'NOT_FOUND', null],
      ['the address is refused', 'OK', 'ZERO_RESULTS'],
    ])('when %s the user is told and the dialog stays', async (_n, detailStatus, geocodeStatus) => {
      await click('.predictions ion-item', 0);
      // A location is supplied even with NOT_FOUND, so the refusal has to come from the status and
      // not from missing coordinates.
      seams.places.detailCalls[0].resolve({ status: detailStatus, location: { lat: 4.69, lng: -74.03 } });
      await flush();
      if (geocodeStatus) seams.places.geocodeCalls[0].resolve({ status: geocodeStatus, results: [] });
      await flush();
      expect(notice()).toBe(PLACE_UNAVAILABLE.es);
      expect(helper.errors).toEqual([]);
      expect(modal.dismissed).toEqual([]);
      // A new attempt takes the notice away.
      await click('.predictions ion-item', 1);
      expect(notice()).toBeNull();
    });
  });

  describe('the current position', () => {
    it('is looked up behind a loader and handed back with its address', async () => {
      await click('button.current');
      // The loader opens before the position is known, since that is the wait the user would
      // otherwise see nothing of.
      expect(helper.loaders).toEqual([{ text: 'Cargando...', open: true }]);
      seams.geolocation.calls[0].resolve({ lat: 10.4224, lng: -75.5465 });
      await flush();
      // The loader is gone once the address has been asked for, before it is known.
      expect(seams.places.geocodeCalls).toHaveLength(1);
      expect(helper.openLoaders).toBe(0);
      seams.places.geocodeCalls[0].resolve(
        geocodeOk('Calle del Arsenal #10-43, Cartagena, Bolívar, Colombia'),
      );
      await flush();
      expect(modal.dismissed).toEqual([
        [{ address: 'Calle del Arsenal #10-43', location: { lat: 10.4224, lng: -75.5465 } }],
      ]);
      expect(helper.openLoaders).toBe(0);
    });

    // The flag chooses the step that fails: false rejects the position itself, true grants it and
    // then refuses the address. Both must end with the loader closed and the search still usable.
    it.each([
      ['no position can be had', false],
      ['its address cannot be had', true],
    ])('when %s the loader closes and the user is told', async (_n, positionFound) => {
      await click('button.current');
      if (positionFound) {
        seams.geolocation.calls[0].resolve({ lat: 4.6, lng: -74.1 });
        await flush();
        seams.places.geocodeCalls[0].resolve({ status: 'ERROR', results: [] });
      } else {
        seams.geolocation.calls[0].reject(new Error('User denied Geolocation'));
      }
      await flush();
      expect(helper.openLoaders).toBe(0);
      expect(notice()).toBe(PLACE_UNAVAILABLE.es);
      expect(el().querySelector('ion-searchbar')).not.toBeNull();
      expect(modal.dismissed).toEqual([]);
    });

    // The map button is pressed while the address for the current position is pending. That answer
    // then belongs to an abandoned way, and must neither close the dialog nor fill in the address.
    it('an answer that comes after another way was taken is dropped', async () => {
      await click('button.current');
      seams.geolocation.calls[0].resolve({ lat: 4.6, lng: -74.1 });
      await flush();
      await click('ion-button.accent');
      seams.places.geocodeCalls[0].resolve(geocodeOk('Calle 26, Bogotá'));
      await flush();
      expect(modal.dismissed).toEqual([]);
      expect(fixture.componentInstance.address()).toBe('');
    });
  });

  describe('the map', () => {
    // Answers the first position request, so it suits only a test that has not asked for a
    // position before. It returns the fake map, whose `moveTo` plays the part of the user
    // dragging.
    async function openMap() {
      await click('ion-button.accent');
      seams.geolocation.calls[0].resolve({ lat: 4.7016, lng: -74.1469 });
      await flush();
      return seams.renderer.maps[0];
    }
    const confirmButton = () => el().querySelector<HTMLIonButtonElement>('.map-mode ion-button')!;

    it('is built at the position with a fixed centre pin, and the pin follows the centre', async () => {
      const map = await openMap();
      expect(map.options).toEqual({ center: { lat: 4.7016, lng: -74.1469 }, zoom: 17, interactive: true });
      expect(map.container.classList).toContain('map-area');
      expect(map.markers[0].element.className).toBe('center-marker');
      expect(helper.openLoaders).toBe(0);
      // Moving the map must carry the marker along, which keeps the pin in the middle of the view.
      map.moveTo({ lat: 4.71, lng: -74.15 });
      expect(map.markers[0].position).toEqual({ lat: 4.71, lng: -74.15 });
      expect(el().querySelector('ion-searchbar')).toBeNull();
    });

    // The opening lookup is left unanswered. The location is then null, not the map's centre, so
    // address and location are either both known or both empty.
    it('confirmed before any address is found hands back an empty place', async () => {
      await openMap();
      confirmButton().click();
      await flush();
      expect(modal.dismissed).toEqual([[{ address: '', location: null }]]);
    });

    // Geocode call 0 belongs to the opening centre, 1 and 2 to the two quick moves, and 3 to the
    // last move. Call 2 is answered before call 1, so the late Bogotá address must not replace the
    // Medellín one.
    it('confirms the place shown: answers of superseded centres are dropped', async () => {
      const map = await openMap();
      seams.places.geocodeCalls[0].resolve(geocodeOk('Av. El Dorado #103-9, Bogotá, Colombia'));
      await flush();
      expect(fixture.componentInstance.address()).toBe('Av. El Dorado #103-9');
      map.moveTo({ lat: 4.69, lng: -74.03 });
      map.moveTo({ lat: 6.21, lng: -75.57 });
      seams.places.geocodeCalls[2].resolve(geocodeOk('Cra. 43A #9-1, Medellín'));
      await flush();
      seams.places.geocodeCalls[1].resolve(geocodeOk('Cra. 6a #119b-52, Bogotá'));
      await flush();
      expect((el().querySelector('ion-input.address') as HTMLIonInputElement).value).toBe('Cra. 43A #9-1');
      map.moveTo({ lat: 3.45, lng: -76.53 });
      // The lookup for the newest centre fails. The address on show stays, and confirming returns
      // the location that belongs to it, 6.21 / -75.57, not the centre at 3.45 / -76.53.
      seams.places.geocodeCalls[3].resolve({ status: 'OVER_QUERY_LIMIT', results: [] });
      await flush();
      expect(notice()).toBe(PLACE_UNAVAILABLE.es);
      expect((el().querySelector('ion-input.address') as HTMLIonInputElement).value).toBe('Cra. 43A #9-1');
      confirmButton().click();
      await flush();
      expect(modal.dismissed).toEqual([[{ address: 'Cra. 43A #9-1', location: { lat: 6.21, lng: -75.57 } }]]);
    });

    // A missing position ends map mode before any map is built, and the message appears as a
    // notice in the page, not through the helper's error dialog.
    it('without a position goes back to the search and tells the user', async () => {
      await click('ion-button.accent');
      seams.geolocation.calls[0].reject(new Error('Location services are not enabled'));
      await flush();
      expect(seams.renderer.maps).toEqual([]);
      expect(el().querySelector('ion-searchbar')).not.toBeNull();
      expect(helper.openLoaders).toBe(0);
      expect(notice()).toBe(PLACE_UNAVAILABLE.es);
      expect(helper.errors).toEqual([]);
    });

    it('a second tap while the first is under way builds no second map', async () => {
      const button = el().querySelector<HTMLElement>('ion-button.accent')!;
      // The button is clicked directly, twice in a row, because the `click` helper waits after
      // each press and the second tap would no longer overlap the first.
      button.click();
      button.click();
      await flush();
      expect(helper.loaders).toHaveLength(1);
      expect(seams.geolocation.calls).toHaveLength(1);
      seams.geolocation.calls[0].resolve({ lat: 4.7016, lng: -74.1469 });
      await flush();
      expect(seams.renderer.maps).toHaveLength(1);
      expect(el().querySelectorAll('.map-area')).toHaveLength(1);
      expect(seams.places.geocodeCalls).toHaveLength(1);
    });

    it('that cannot be drawn is told apart from a missing position, and can be tried again', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Only the next map fails to build, so the second attempt further down can succeed.
      seams.renderer.failNext = new Error('Failed to initialize WebGL');
      await click('ion-button.accent');
      seams.geolocation.calls[0].resolve({ lat: 4.7016, lng: -74.1469 });
      await flush();
      expect(notice()).toBe(MAP_UNAVAILABLE.es);
      expect(notice()).not.toBe(PLACE_UNAVAILABLE.es);
      expect(el().querySelector('ion-searchbar')).not.toBeNull();
      expect(helper.openLoaders).toBe(0);
      // No address is asked for when the map could not be drawn, since there is no centre to
      // describe.
      expect(seams.places.geocodeCalls).toEqual([]);
      expect(modal.dismissed).toEqual([]);

      await click('ion-button.accent');
      expect(notice()).toBeNull();
      // Trying again asks for the position anew, hence call 1. The single map and marker below
      // show that nothing of the failed attempt is left over.
      seams.geolocation.calls[1].resolve({ lat: 4.7016, lng: -74.1469 });
      await flush();
      expect(seams.renderer.maps).toHaveLength(1);
      expect(seams.renderer.maps[0].markers).toHaveLength(1);
    });

    it('is removed with the dialog', async () => {
      const map = await openMap();
      // Destroying the fixture runs the component's teardown, which has to remove the map as well.
      fixture.destroy();
      expect(map.removed).toBe(true);
    });
  });
});
