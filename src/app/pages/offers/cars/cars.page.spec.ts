/*
 * Drives the whole car registration wizard through its screen, with memory storage, camera,
 * dialogs, navigation and server replaced by fakes that record what reached them. A test opens the
 * wizard with some steps already stored, waits for the restore, taps and types as an owner would,
 * and then reads the screen, the store and the uploads. The STEP constants and the step builders
 * give saved steps that pass their checks, so a test lands directly on the step it is about. Time
 * is a fake clock, moved by hand where a delay matters.
 */
import { TestBed } from '@angular/core/testing';
import {
  openCarWizard,
  type CarWizard,
  type MemoryStorage,
} from '../../../../testing/car-registration-fakes';
import { fakePicture } from '../../../../testing/photo-fakes';
import { translation as es } from '../../../services/Translation/code-texts.es';

// The tests move a fake clock; the real one is put back so that it does not leak into the next
// test.
afterEach(() => vi.useRealTimers());

/** A data URL of fixture bytes, as a saved step holds a picture. */
async function dataUrl(bytes: Blob): Promise<string> {
  // btoa takes a text whose characters stand for single bytes, so the bytes are turned into
  // characters one by one before encoding.
  const raw = new Uint8Array(await bytes.arrayBuffer());
  let text = '';
  for (const b of raw) text += String.fromCharCode(b);
  return `data:${bytes.type};base64,${btoa(text)}`;
}

/**
 * A function and not a constant, so each use gets its own picture. 1280x960 lies above the minimum
 * of 1024x768 that the photo test asks for.
 */
const sharp = () => fakePicture({ width: 1280, height: 960 });

/**
 * Passes the checks of step 1 with little to spare: the plate has exactly the six characters
 * required. carTraction is left out because it is asked of carType 2 alone, and the delivery that
 * is switched on has its price.
 */
const STEP_1 = {
  licenseCar: 'ABC123',
  brandID: 3,
  brandName: 'Mazda',
  lineCar: 'CX-30',
  modelID: 2022,
  modelName: '2022',
  carType: 1,
  carTransmition: 2,
  carDirection: 3,
  carCombustion: 1,
  soatCaducity: '2027-03-15',
  isSecureVigent: true,
  isAvailableDelivery: true,
  isAvailablePickup: false,
  isAvailableCarWash: false,
  priceDelivery: '25.000',
  currentNumberSeats: 5,
  minRent: 1,
  accesoriesSelected: [{ id: 36, name: 'Baby chair', icon: 'assets/icons/baby-seat.svg', isChecked: true }],
};
/**
 * The gains are 75 % of the rates: 80.001 gives 60.000,75, 70.000 gives 52.500 and 60.000 gives
 * 45.000. The odd 80.001 is there to give a gain with decimals, which shows the rounding in the
 * upload.
 */
const STEP_2 = {
  carValue1Day: '80.001',
  carValue3Days: '70.000',
  carValue7Days: '60.000',
  carValueGain: '60.000,75',
  carValueGain7: '52.500',
  carValueGain20: '45.000',
};
/**
 * Serves both as a stored step and as the result expected after the pickers of step 3 have been
 * used.
 */
const STEP_3 = {
  citieID: 953,
  citieName: 'Bogotá D.C.',
  carZone: 'Norte',
  carLocationName: 'Calle 93',
  carLocationCoors: { lat: 4.6767, lng: -74.0483 },
};

/**
 * A saved step 4 with the slots in the order given, which is the order of taking and not of
 * number. A slot in `broken` gets text that is not base64, so its picture cannot be decoded. The
 * preview addresses are blob ones from an earlier session, which cannot be shown again.
 */
async function photoStep(slots: number[], broken: number[] = []) {
  const imgFiles = [];
  for (const index of slots) {
    imgFiles.push({
      index,
      base64: broken.includes(index) ? 'data:image/jpeg;base64,%%%' : await dataUrl(sharp()),
      name: `car_image_${index}.jpg`,
      type: 'image/jpeg',
    });
  }
  return { imgs: slots.map((index) => ({ index, image: `blob:old-${index}` })), imgFiles };
}

async function documentStep() {
  // One picture serves the four documents. At 1600x1200 it is larger than the limit of 1200, so
  // the upload has to scale it down.
  const picture = await dataUrl(fakePicture({ width: 1600, height: 1200 }));
  return {
    documentFront: 'blob:old-front',
    documentBack: 'blob:old-back',
    carLicenseFront: 'blob:old-card-front',
    carLicenseBack: 'blob:old-card-back',
    documentFiles: {
      documentFront: picture,
      documentBack: picture,
      carLicenseFront: picture,
      carLicenseBack: picture,
    },
  };
}

async function allSteps() {
  // The photos are in the order 1, 3, 2 so that a test can tell the order kept from a sorted one.
  return { 1: STEP_1, 2: STEP_2, 3: STEP_3, 4: await photoStep([1, 3, 2]), 5: await documentStep() };
}

/** Fills step 1 through the screen, as an owner would. */
async function fillVehicle(w: CarWizard) {
  // Typed in lower case on purpose: the field is expected to hold "ABC123" afterwards.
  await w.type('license', 'abc123');
  // Tapping opens a picker and close answers it with the choice, as the picker does when it is
  // dismissed.
  await w.tap('brand');
  await w.close({ value: 3, name: 'Mazda' });
  await w.type('line', 'CX-30');
  await w.tap('model');
  await w.close({ value: 2022, name: '2022' });
  // The truck has to be chosen before the traction, which is asked of type 2 alone.
  await w.choose('car-type', 2);
  await w.choose('traction', 2);
  await w.choose('steering', 3);
  await w.choose('transmission', 2);
  await w.choose('fuel', 1);
  await w.tap('soat');
  // The date sheet reports its date through onPick while still open. The date counts once the
  // sheet is closed with the role "confirm", so both calls are needed.
  const sheet = w.modals.last!.options;
  sheet['componentProps'].onPick('2027-03-15');
  await w.close('2027-03-15', 'confirm');
  // Without this the step is refused with errCarSecure, the last check before those of the extras.
  await w.toggle('secure', true);
}

describe('CarsPage', () => {
  describe('opening', () => {
    it.each([
      ['es', 'Seleccione'],
      ['en', 'Select'],
    ] as const)('in %s the empty pickers of step 1 show %j', async (lang, empty) => {
      const w = await openCarWizard({ lang });
      await w.opened();
      // The three fields are filled through dialogs, so their empty state is the placeholder of
      // the input.
      const shown = ['brand', 'model', 'soat'].map(
        (test) => (w.find(test)!.querySelector('ion-input') as HTMLIonInputElement).placeholder,
      );
      expect(shown).toEqual([empty, empty, empty]);
    });

    it('shows only the header and the spinner until the restore has ended and half a second more', async () => {
      const w = await openCarWizard();
      // The swipe back is on before the page is entered and off once it is, since a swipe would
      // leave the wizard without its question.
      expect(w.outlet.swipeGesture).toBe(true);
      // Entered by hand instead of through opened(), so that the moments before the step appears
      // can be looked at.
      w.page.ionViewWillEnter();
      expect(w.outlet.swipeGesture).toBe(false);
      expect(w.text('counter')).toBe('Paso 1/5');
      expect(w.find('loading')).not.toBeNull();
      expect(w.find('next')).toBeNull();
      // The restore runs a second after the session check and the step shows half a second after it.
      await vi.advanceTimersByTimeAsync(1000);
      await w.stable();
      await vi.advanceTimersByTimeAsync(400);
      expect(w.find('loading')).not.toBeNull();
      expect(w.find('step-1')).toBeNull();
      // 1600 ms in total, past the 1500 at which the step shows.
      await vi.advanceTimersByTimeAsync(200);
      await w.stable();
      expect(w.find('loading')).toBeNull();
      expect(w.find('step-1')).not.toBeNull();
      expect(w.text('next')).toBe('CONTINUAR');
      // Step 1 of five, by stepProgress: 20 / 100.
      expect(w.page.progress()).toBe(0.2);
    });

    it('without a stored session shows the login route and restores nothing', async () => {
      // Step 1 is stored although there is no session, so there would be something to restore. The
      // spinner staying shows that the wizard did not go on to its steps.
      const w = await openCarWizard({ session: false, stored: { 1: STEP_1 } });
      await w.opened();
      expect(w.nav.calls).toEqual([{ kind: 'root', address: '/' }]);
      expect(w.find('loading')).not.toBeNull();
    });
  });

  describe('the vehicle data step', () => {
    it('refuses with the first failing check and stays; once filled it saves the step and moves on', async () => {
      const w = await openCarWizard();
      await w.opened();
      await w.tap('next');
      // With an empty form several checks fail; just the first, the plate, is told.
      expect(w.errors()).toEqual([es.errCarLicense]);
      await fillVehicle(w);
      expect(w.valueOf('license')).toBe('ABC123');
      expect(w.shown('soat')).toBe('15/03/2027');
      // The rest of the step is valid by now, so switching on delivery without a price reaches the
      // checks of the extras, which run last.
      await w.toggle('isAvailableDelivery', true);
      await w.tap('next');
      expect(w.errors()).toEqual([es.errCarDeliveryPrice]);
      await w.type('priceDelivery', '40000');
      expect(w.valueOf('priceDelivery')).toBe('40.000');
      // The checkbox is told directly of its change, found by the accessory's id, as the harness
      // helpers address fields by another attribute.
      w.el.querySelector<HTMLElement>('[data-accessory="36"]')!.dispatchEvent(new CustomEvent('ionChange'));
      await w.stable();
      // Neither typing nor a refused tap on next writes the step; an accepted one does.
      expect(w.storage.step(1)).toBeUndefined();
      await w.tap('next');
      expect(w.errors()).toEqual([]);
      expect(w.page.step()).toBe(2);
      expect(w.text('counter')).toBe('Paso 2/5');
      // The date is stored as the sheet gave it, although the screen shows 15/03/2027, and the
      // accessory carries its name in the screen's language.
      expect(w.storage.step(1)).toMatchObject({
        licenseCar: 'ABC123',
        brandID: 3,
        modelName: '2022',
        carType: 2,
        carTraction: 2,
        soatCaducity: '2027-03-15',
        priceDelivery: '40.000',
        accesoriesSelected: [{ id: 36, name: 'Silla de bebes', isChecked: true }],
      });
      // An extra that was not touched leaves no price key in the stored step.
      expect(w.storage.step(1)).not.toHaveProperty('pricePickup');
    });

    it('closing the date sheet keeps the date there was; the model picker knows nothing of the brand', async () => {
      const w = await openCarWizard();
      await w.opened();
      await w.tap('soat');
      // A date is picked but the sheet is closed without "confirm", so the pick is dropped and the
      // field stays empty.
      w.modals.last!.options['componentProps'].onPick('2027-01-02');
      await w.close(undefined, 'close');
      expect(w.shown('soat')).toBe('');
      await w.tap('model');
      // toEqual compares the props exactly, so a brand passed along would fail here.
      expect(w.modals.last!.options['componentProps']).toEqual({ module: 'models' });
      await w.close({ value: 2022, name: '2022' });
      // The brand is chosen after the model to show that a new brand does not clear the model.
      await w.tap('brand');
      await w.close({ value: 1, name: 'Chevrolet' });
      expect(w.shown('model')).toBe('2022');
      expect(w.shown('brand')).toBe('Chevrolet');
    });
  });

  describe('prices', () => {
    it("regroups the rates, shows the owner's gain in the device's format and refuses a rate below 60.000", async () => {
      const w = await openCarWizard({ stored: { 1: STEP_1 } });
      await w.opened();
      expect(w.page.step()).toBe(2);
      // An undefined locale means that of the machine running the test, so the expected gains are
      // computed here instead of being written as fixed texts.
      const device = (n: number) => new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(n);
      // One below the lowest rate of 60.000, so the refusal comes from the limit and not from an
      // empty field.
      await w.type('carValue1Day', '59999');
      expect(w.valueOf('carValue1Day')).toBe('59.999');
      await w.tap('next');
      expect(w.errors()).toEqual([es.errValue1Day]);
      // Dots are dropped and the digits grouped again: "80.0001" is read as 800001 and shown as
      // 800.001. Its gain is 75 %, 600000.75.
      await w.type('carValue1Day', '80.0001');
      expect(w.valueOf('carValue1Day')).toBe('800.001');
      expect(w.valueOf('carValueGain')).toBe(device(600000.75));
      // Not a number: the field becomes 0 and the gain stays.
      await w.type('carValue1Day', '1,5');
      expect(w.valueOf('carValue1Day')).toBe('0');
      expect(w.valueOf('carValueGain')).toBe(device(600000.75));
      // An emptied field, unlike one that holds no number, does reset the gain to 0.
      await w.type('carValue1Day', '');
      expect(w.valueOf('carValueGain')).toBe('0');
      await w.type('carValue1Day', '80000');
      await w.tap('next');
      expect(w.errors()).toEqual([es.errValue7Days]);
      await w.type('carValue3Days', '70000');
      await w.type('carValue7Days', '60000');
      await w.tap('next');
      expect(w.errors()).toEqual([]);
      // The numbers in the gain names are not those of the rates: carValueGain7 belongs to the
      // three-day rate (70.000 gives 52.500) and carValueGain20 to the seven-day rate (60.000
      // gives 45.000).
      expect(w.storage.step(2)).toEqual({
        carValue1Day: '80.000',
        carValue3Days: '70.000',
        carValue7Days: '60.000',
        carValueGain: device(60000),
        carValueGain7: device(52500),
        carValueGain20: device(45000),
      });
    });
  });

  describe('location', () => {
    it('city, zone and place; one picker at a time; a picker closed empty changes nothing', async () => {
      const w = await openCarWizard({ stored: { 1: STEP_1, 2: STEP_2 } });
      await w.opened();
      expect(w.page.step()).toBe(3);
      await w.tap('city');
      // The second tap comes while the city picker is still open and has to be ignored, which the
      // single opened dialog below confirms.
      await w.tap('place');
      expect(w.modals.opened.length).toBe(1);
      expect(w.modals.last!.options['componentProps']).toEqual({ module: 'cities', lang: 'es' });
      await w.close({ value: 953, name: 'Bogotá D.C.' });
      await w.choose('zone', 'Norte');
      await w.tap('next');
      // City and zone pass by now, so the check falls through to the place.
      expect(w.errors()).toEqual([es.errLocation]);
      await w.tap('place');
      // Closed without data, as when the owner backs out; the place stays empty and the step can
      // go on to a second try.
      await w.close();
      expect(w.shown('place')).toBe('');
      await w.tap('place');
      await w.close({ address: 'Calle 93', location: { lat: 4.6767, lng: -74.0483 } });
      await w.tap('next');
      expect(w.errors()).toEqual([]);
      // The place picker answers with address and location, which are stored as carLocationName
      // and carLocationCoors.
      expect(w.storage.step(3)).toEqual(STEP_3);
    });
  });

  describe('photos', () => {
    async function onPhotos() {
      // Three valid steps are stored, so the wizard opens on the photos.
      const w = await openCarWizard({ stored: { 1: STEP_1, 2: STEP_2, 3: STEP_3 } });
      await w.opened();
      expect(w.page.step()).toBe(4);
      return w;
    }

    it('a cancelled guide opens no camera; a photo refused by the test leaves the slot empty', async () => {
      const w = await onPhotos();
      await w.tap('slot-1');
      // Dialogs are counted from 0: this is the guide of slot 1. The guide of slot 2 comes next as
      // 1, and the quality dialog is 2.
      await w.dialogOpened(0);
      expect(w.modals.last!.options['componentProps']).toMatchObject({
        kind: 'guide',
        guide: { title: 'Foto Frontal', icon: 'car-sport-outline' },
      });
      await w.close(undefined, 'cancel');
      expect(w.camera.requests).toEqual([]);
      // Just under each limit at once: one byte short of 50 KB, one pixel short of 1024 wide, and
      // not sharp. The dialog has to list the three faults together and not stop at the first.
      await w.takePhoto(2, fakePicture({ width: 1023, height: 768, sharp: false, bytes: 50 * 1024 - 1 }));
      await w.dialogOpened(2);
      expect(w.modals.last!.options['componentProps']).toMatchObject({
        kind: 'quality',
        errors: [
          'La imagen es muy pequeña. Use mejor calidad.',
          'Resolución mínima: 1024x768px',
          'La imagen está borrosa. Tome una foto más nítida.',
        ],
      });
      // A single request, that of slot 2: the cancelled guide of slot 1 asked for no picture.
      expect(w.camera.requests).toEqual([{ quality: 90, source: 'camera' }]);
      expect(w.camera.prompts[0]).toEqual({
        header: 'Carga de multimedia',
        camera: 'Tomar una foto',
        library: 'De mi galeria',
        cancel: 'Cancelar',
      });
      expect(w.page.photos.count()).toBe(0);
    });

    it('needs three slots, any three; a retaken slot counts once and moves to the end', async () => {
      const w = await onPhotos();
      await w.takePhoto(2);
      await w.takePhoto(4);
      await w.tap('next');
      expect(w.errors()).toEqual([es.errPhotos]);
      // Slot 2 again: there are three pictures taken but two slots filled, so the step is still
      // refused.
      await w.takePhoto(2);
      await w.tap('next');
      expect(w.errors()).toEqual([es.errPhotos]);
      await w.takePhoto(6);
      // Slots 2, 4 and 6 were filled; taking 4 away leaves two, which is below the minimum again.
      await w.tap('remove-4');
      await w.tap('next');
      expect(w.errors()).toEqual([es.errPhotos]);
      await w.takePhoto(4);
      await w.tap('next');
      expect(w.errors()).toEqual([]);
      expect(w.page.step()).toBe(5);
      const saved = w.storage.step(4);
      // The retake of 2 put it behind 4, then came 6; 4 was removed and taken again last. That
      // leaves 2, 6, 4.
      expect(saved.imgs.map((s: { index: number }) => s.index)).toEqual([2, 6, 4]);
      // Kept whole: the stored picture is the one taken.
      expect(saved.imgFiles[0]).toEqual({
        index: 2,
        base64: await dataUrl(sharp()),
        name: 'car_image_2.jpg',
        type: 'image/jpeg',
      });
    });
  });

  describe('documents', () => {
    it('boxes open and close; a missing card front is named; documents are taken without guide or test', async () => {
      const w = await openCarWizard({
        stored: { 1: STEP_1, 2: STEP_2, 3: STEP_3, 4: await photoStep([1, 2, 3]) },
      });
      await w.opened();
      expect(w.page.step()).toBe(5);
      expect(w.text('next')).toBe('ENVIAR');
      // The same box is tapped twice: the first tap opens it and shows its camera button, the
      // second closes it.
      await w.tap('box-1');
      expect(w.find('camera-1')).not.toBeNull();
      await w.tap('box-1');
      expect(w.find('camera-1')).toBeNull();
      // Boxes 1, 2 and 4 are filled, so the missing one is box 3, the front of the card.
      await w.takeDocument(1);
      await w.takeDocument(2);
      await w.takeDocument(4);
      // Listing photos open a guide and are tested for quality; documents open no dialog.
      expect(w.modals.opened).toEqual([]);
      // Documents are asked of the camera at quality 70, where the listing photos ask for 90.
      expect(w.camera.requests.every((r) => r.quality === 70)).toBe(true);
      expect(w.el.querySelectorAll('[data-test="tick"]').length).toBe(3);
      await w.tap('next');
      expect(w.errors()).toEqual([es.errCardF]);
      expect(w.api.uploads).toEqual([]);
      // Now the back of the document and the front of the card are both missing; the earlier check
      // wins.
      await w.tap('remove-doc-2');
      await w.tap('next');
      expect(w.errors()).toEqual([es.errDocumentB]);
    });
  });

  describe('going back and leaving', () => {
    it('the arrow steps back without saving; on step 1 it asks, "Cancelar" keeps, "Si, salir" clears and leaves', async () => {
      const w = await openCarWizard({ stored: { 1: STEP_1, 2: STEP_2 } });
      await w.opened();
      // Changes step 3 without finishing it. Going back has to keep the city in memory yet leave
      // the store without a step 3.
      await w.tap('city');
      await w.close({ value: 1, name: 'Medellín' });
      await w.tap('back');
      expect(w.page.step()).toBe(2);
      expect(w.storage.step(3)).toBeUndefined();
      await w.tap('next');
      // The city was not stored, so it can be shown here just because the open wizard still holds
      // it.
      expect(w.shown('city')).toBe('Medellín');
      await w.tap('back');
      await w.tap('back');
      expect(w.text('counter')).toBe('Paso 1/5');
      await w.tap('back');
      // backdropDismiss is off, so the question cannot be closed by a tap beside it and gets one
      // of its two answers.
      expect(w.alerts.shown.at(-1)).toMatchObject({
        header: 'Confirmación',
        message: '¿Desea salir del registro del vehículo?\nLos datos ingresados se perderán',
        backdropDismiss: false,
      });
      w.alerts.press('Cancelar');
      await w.stable();
      // Cancelling leaves both the saved steps and the page as they were.
      expect(w.storage.step(1)).toBeDefined();
      expect(w.nav.calls).toEqual([]);
      await w.tap('back');
      w.alerts.press('Si, salir');
      await w.stable();
      // Leaving clears the saved steps, so a later opening would begin at step 1.
      expect(w.storage.items.size).toBe(0);
      expect(w.nav.calls).toEqual([{ kind: 'back' }]);
    });

    it('two quick taps on the arrow of step 1 ask once; after "Cancelar" it asks again', async () => {
      const w = await openCarWizard();
      await w.opened();
      // Not awaited, so the second tap arrives while the first is still being handled.
      void w.tap('back');
      await w.tap('back');
      expect(w.alerts.shown).toHaveLength(1);
      w.alerts.press('Cancelar');
      await w.stable();
      // The answer has to release the guard against double taps, or the arrow would stay dead
      // after one "Cancelar".
      await w.tap('back');
      expect(w.alerts.shown).toHaveLength(2);
    });
  });

  describe('resuming', () => {
    // Each row has what is saved, the step to land on and a function that builds the store, which
    // is async because of the pictures. A gap wins over later steps: with 1 and 3 saved the wizard
    // opens on 2. A saved step that fails its checks counts as a gap, so the plate "AB" leads to
    // 1. Three photos with one undecodable leave two, below the minimum, which leads to 4.
    it.each<[string, number, () => Promise<Record<number, unknown>>]>([
      ['nothing saved', 1, async () => ({})],
      ['step 1', 2, async () => ({ 1: STEP_1 })],
      ['steps 1 and 2', 3, async () => ({ 1: STEP_1, 2: STEP_2 })],
      ['steps 1 to 3', 4, async () => ({ 1: STEP_1, 2: STEP_2, 3: STEP_3 })],
      ['steps 1 to 4', 5, async () => ({ 1: STEP_1, 2: STEP_2, 3: STEP_3, 4: await photoStep([1, 2, 3]) })],
      ['all five, after a refused upload', 5, allSteps],
      ['step 2 missing', 2, async () => ({ 1: STEP_1, 3: STEP_3 })],
      ['step 1 failing its checks', 1, async () => ({ 1: { ...STEP_1, licenseCar: 'AB' }, 2: STEP_2 })],
      [
        'a saved photo that cannot be decoded, leaving two',
        4,
        async () => ({ ...(await allSteps()), 4: await photoStep([1, 2, 3], [2]) }),
      ],
    ])('%s → step %s', async (_name, landing, stored) => {
      const w = await openCarWizard({ stored: await stored() });
      await w.opened();
      expect(w.page.step()).toBe(landing);
      expect(w.text('counter')).toBe(`Paso ${landing}/5`);
    });

    it('brings every saved step back: fields, ticks in the other language, previews and files', async () => {
      // Opened in English with gains stored in the Spanish format, to see that stored texts come
      // back as they were.
      const w = await openCarWizard({ lang: 'en', stored: await allSteps() });
      await w.opened();
      expect(w.page.vehicle()).toMatchObject({
        licenseCar: 'ABC123',
        brandName: 'Mazda',
        priceDelivery: '25.000',
      });
      // The text as saved: the gain is not worked out or formatted again on resuming.
      expect(w.page.prices().carValueGain).toBe('60.000,75');
      expect(w.page.location().carLocationCoors).toEqual({ lat: 4.6767, lng: -74.0483 });
      // The files are made again from the saved data, in the saved order 1, 3, 2.
      expect(w.page.photos.imgFiles().map((f) => [f.index, f.file.name, f.file.size > 0])).toEqual([
        [1, 'car_image_1.jpg', true],
        [3, 'car_image_3.jpg', true],
        [2, 'car_image_2.jpg', true],
      ]);
      // The preview is made from the saved picture, as the stored blob address belonged to an
      // earlier session.
      expect(w.page.photos.preview(3)).toMatch(/^data:image\/jpeg;base64,/);
      // The names are the rebuilt ones of DOCUMENT_FILE_NAMES, not those given on capture, which
      // tells that the files come from the saved step.
      expect(Object.values(w.page.documentFiles()).map((f) => f!.name)).toEqual([
        'documentFront.jpg',
        'documentBack.jpg',
        'carLicenseFront.jpg',
        'carLicenseBack.jpg',
      ]);
      // Four steps back, from step 5 to step 1, where the accessories are.
      await w.tap('back');
      await w.tap('back');
      await w.tap('back');
      await w.tap('back');
      const baby = w.el.querySelector('[data-accessory="36"]') as HTMLIonCheckboxElement;
      expect(baby.checked).toBe(true);
      expect(baby.textContent?.trim()).toBe('Baby chair');
    });
  });

  describe('the upload', () => {
    async function sending() {
      const w = await openCarWizard({ stored: await allSteps() });
      await w.opened();
      expect(w.page.step()).toBe(5);
      // The documents are already restored, so this one tap validates, builds the body and sends
      // it.
      await w.tap('next');
      return w;
    }

    it('sends the 35 parts with the pictures re-encoded, then clears the store and opens result 2', async () => {
      const w = await sending();
      expect(w.page.upload.isUploading()).toBe(true);
      // The request is out and unanswered, so the stage stays at the last one told before the
      // send.
      expect(w.page.upload.uploadStage()).toBe('uploading');
      const [upload] = w.api.uploads;
      // Each part becomes one text, "name=value" for a field and "name: file name" for a file, so
      // that order and content can be compared together.
      const parts = [...upload!.form.entries()].map(([name, value]) =>
        typeof value === 'string' ? `${name}=${value}` : `${name}: ${value.name}`,
      );
      // Counted from 0, these are fields 14 to 24. The extras that are off go with empty prices,
      // the rates without dots, and the gain of 60000.75 as the whole number 60001.
      expect(parts.slice(13, 24)).toEqual([
        'carIsDelivery=1',
        'carIsPickup=0',
        'carIsCarWash=0',
        'carPriceDelivery=25000',
        'carPricePickup=',
        'carPriceCarWash=',
        'currentNumberSeats=5',
        'carPriceDay=80001',
        'carPrice3Days=70000',
        'carPrice7Days=60000',
        'carUtility=60001',
      ]);
      // Behind the 29 texts come the files in their fixed order and the accessory last. The photos
      // keep the order 1, 3, 2.
      expect(parts.slice(29)).toEqual([
        'carDocFront: documentFront.jpg',
        'carDocBack: documentBack.jpg',
        'carCardFront: carLicenseFront.jpg',
        'carCardBack: carLicenseBack.jpg',
        'carImages[]: car_image_1.jpg',
        'carImages[]: car_image_3.jpg',
        'carImages[]: car_image_2.jpg',
        'carAccesories[]=36',
      ]);
      // The documents are encoded first, scaled from 1600x1200, then the photos, scaled from
      // 1280x960. Both keep their proportions.
      expect(w.canvas.encoded).toEqual([
        ...Array(4).fill({ width: 1200, height: 900, quality: 0.8 }),
        ...Array(3).fill({ width: 1024, height: 768, quality: 0.7 }),
      ]);
      // The step was saved anew just before the send.
      expect(w.storage.step(5).documentFiles.documentFront).toMatch(/^data:image\/jpeg;base64,/);

      // A second tap during the send must not register the car twice.
      await w.tap('next');
      expect(w.api.uploads.length).toBe(1);
      upload!.reply({ status: 200, message: 'ok', data: { carID: 901 } });
      await w.stable();
      expect(w.page.upload.uploadMessage()).toBe('¡Registro exitoso!');
      // The success message stands for a moment first: until 1500 ms have passed, the page stays
      // and the five steps remain stored.
      expect(w.nav.calls).toEqual([]);
      expect(w.storage.items.size).toBe(5);
      await vi.advanceTimersByTimeAsync(1500);
      await w.stable();
      expect(w.storage.items.size).toBe(0);
      expect(w.nav.calls).toEqual([{ kind: 'push', address: '/confirmation/2' }]);
      expect(w.page.upload.isUploading()).toBe(false);
    });

    // Each row gives the server's answer and the text the owner reads. A filled log wins over the
    // message, an empty one falls back to it, and a request without an answer gets the wizard's
    // own text.
    it.each<[string, (u: CarWizard['api']['uploads'][number]) => void, string]>([
      [
        'a refusal shows the texts of its log, one per line',
        (u) =>
          u.reply({
            status: 400,
            message: 'Datos inválidos',
            log: { carLicense: ['Placa repetida.', 'Placa inválida.'], carZone: ['Zona inválida.'] } as never,
          }),
        'Placa repetida.\nPlaca inválida.\nZona inválida.',
      ],
      [
        'a refusal with an empty log shows its message',
        (u) => u.reply({ status: 500, message: 'Falló', log: {} as never }),
        'Falló',
      ],
      ['no answer', (u) => u.fail(), 'Error al conectar con el servidor. Por favor, intenta de nuevo.'],
    ])(
      '%s; the owner stays on step 5 with everything saved and can send again',
      async (_n, answer, shown) => {
        const w = await sending();
        answer(w.api.uploads[0]!);
        await w.stable();
        expect(w.errors()).toEqual([shown]);
        expect(w.page.upload.isUploading()).toBe(false);
        expect(w.page.step()).toBe(5);
        // The store is cleared after a success alone, so a failed send loses nothing.
        expect(w.storage.items.size).toBe(5);
        await w.tap('next');
        // The failure has to lift the guard against a second send, or the owner could not try
        // again.
        expect(w.api.uploads.length).toBe(2);
        expect(w.page.upload.uploadProgress()).toBeLessThan(100);
      },
    );
  });

  describe("the upload's progress", () => {
    // The eight calls made before the first photo is done, the same whatever the number of photos.
    const preparing = (lang: 'es' | 'en') =>
      lang === 'es'
        ? [
            [5, 'preparing', 'Preparando datos...'],
            [15, 'preparing', 'Datos básicos preparados'],
            [20, 'compressing', 'Optimizando documentos...'],
            [25, 'compressing', 'Documento frontal optimizado'],
            [30, 'compressing', 'Documento trasero optimizado'],
            [35, 'compressing', 'Tarjeta frontal optimizada'],
            [40, 'compressing', 'Tarjeta trasera optimizada'],
            [45, 'compressing', 'Optimizando imágenes del vehículo...'],
          ]
        : [
            [5, 'preparing', 'Preparing data...'],
            [15, 'preparing', 'Basic data prepared'],
            [20, 'compressing', 'Optimizing documents...'],
            [25, 'compressing', 'Front document optimized'],
            [30, 'compressing', 'Back document optimized'],
            [35, 'compressing', 'Front card optimized'],
            [40, 'compressing', 'Back card optimized'],
            [45, 'compressing', 'Optimizing vehicle images...'],
          ];

    // The last column is the complete list of progress calls. Photos run from 45 to 75 in equal
    // shares: 10 each for three, 7.5 for four, 5 for six. A refusal still is an answer, so it
    // reaches 90 but not 100; without an answer the list ends at 80.
    it.each<[string, 'es' | 'en', number[], (u: CarWizard['api']['uploads'][number]) => void, unknown[][]]>([
      [
        'three photos, stored',
        'es',
        [1, 3, 2],
        (u) => u.reply({ status: 200, message: 'ok', data: { carID: 901 } }),
        [
          ...preparing('es'),
          [55, 'compressing', 'Imagen 1/3 optimizada'],
          [65, 'compressing', 'Imagen 2/3 optimizada'],
          [75, 'compressing', 'Imagen 3/3 optimizada'],
          [80, 'uploading', 'Enviando datos al servidor...'],
          [90, 'processing', 'Procesando respuesta...'],
          [100, 'completed', '¡Registro exitoso!'],
        ],
      ],
      [
        'four photos, refused',
        'en',
        [4, 1, 2, 3],
        (u) => u.reply({ status: 400, message: 'Invalid data', log: {} as never }),
        [
          ...preparing('en'),
          [52.5, 'compressing', 'Image 1/4 optimized'],
          [60, 'compressing', 'Image 2/4 optimized'],
          [67.5, 'compressing', 'Image 3/4 optimized'],
          [75, 'compressing', 'Image 4/4 optimized'],
          [80, 'uploading', 'Sending data to server...'],
          [90, 'processing', 'Processing response...'],
        ],
      ],
      [
        'six photos, no answer',
        'es',
        [6, 5, 4, 3, 2, 1],
        (u) => u.fail(),
        [
          ...preparing('es'),
          ...[1, 2, 3, 4, 5, 6].map((i) => [45 + i * 5, 'compressing', `Imagen ${i}/6 optimizada`]),
          [80, 'uploading', 'Enviando datos al servidor...'],
        ],
      ],
    ])(
      '%s (%s): every target with its stage and message, in order',
      async (_n, lang, slots, answer, told) => {
        const w = await openCarWizard({ lang, stored: { ...(await allSteps()), 4: await photoStep(slots) } });
        await w.opened();
        expect(w.page.step()).toBe(5);
        // The spy lets the calls through. It is set after the opening and before the tap, so it
        // records the send and nothing earlier.
        const targets = vi.spyOn(w.page.upload, 'updateProgress');
        await w.tap('next');
        answer(w.api.uploads[0]!);
        await w.stable();
        // Comparing the whole list of calls also catches a call too many or one in the wrong
        // order.
        expect(targets.mock.calls).toEqual(told);
        // A finished or failed send is told nothing more afterwards.
        await vi.advanceTimersByTimeAsync(1500);
        expect(targets.mock.calls.length).toBe(told.length);
      },
    );
  });

  describe('a step whose save fails', () => {
    // The store logs each failed write; the test reads the wizard, not the log.
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
    // Gives console.log back to the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    /** The saved steps, as a wizard opened again finds them. */
    function savedSteps(storage: MemoryStorage): Record<number, unknown> {
      // The step number is what follows the last underscore of the key: car_registration_step_4
      // gives 4. The texts are parsed, so the result can be passed as `stored` to a new wizard.
      return Object.fromEntries(
        [...storage.items].map(([key, text]) => [Number(key.split('_').at(-1)), JSON.parse(text)]),
      );
    }

    /** The web view's storage is full for one step: its write throws, the others are kept. */
    function fullFor(storage: MemoryStorage, step: number): void {
      // Bound to the storage, because the original is called below as a plain function and would
      // lose its `this`.
      const write = storage.setItem.bind(storage);
      storage.setItem = (key, value) => {
        // The error a browser throws when its storage is full, so the wizard meets it as on a
        // device.
        if (key === `car_registration_step_${step}`) throw new DOMException('full', 'QuotaExceededError');
        write(key, value);
      };
    }

    // Three rates that pass the checks of step 2, each lower than the one for fewer days.
    const fillPrices = async (w: CarWizard) => {
      await w.type('carValue1Day', '80000');
      await w.type('carValue3Days', '70000');
      await w.type('carValue7Days', '60000');
    };
    // City, zone and place, the three things locationRefusal asks for.
    const fillLocation = async (w: CarWizard) => {
      await w.tap('city');
      await w.close({ value: 953, name: 'Bogotá D.C.' });
      await w.choose('zone', 'Norte');
      await w.tap('place');
      await w.close({ address: 'Calle 93', location: { lat: 4.6767, lng: -74.0483 } });
    };
    // Three slots are the minimum, MIN_CAR_PHOTOS.
    const fillPhotos = async (w: CarWizard) => {
      for (const slot of [1, 2, 3]) await w.takePhoto(slot);
    };

    // Each row has the step whose save fails, the steps stored before it, how to fill it and a
    // reader of one value it holds. That value tells later whether the entries survived.
    it.each<[number, Record<number, unknown>, (w: CarWizard) => Promise<void>, (w: CarWizard) => unknown]>([
      [1, {}, fillVehicle, (w) => w.page.vehicle().licenseCar],
      [2, { 1: STEP_1 }, fillPrices, (w) => w.page.prices().carValue1Day],
      [3, { 1: STEP_1, 2: STEP_2 }, fillLocation, (w) => w.page.location().carLocationName],
      [4, { 1: STEP_1, 2: STEP_2, 3: STEP_3 }, fillPhotos, (w) => w.page.photos.count()],
    ])(
      'step %s: the owner goes on unaware; opened again the wizard resumes there with the steps before',
      async (step, before, fill, held) => {
        const w = await openCarWizard({ stored: before });
        await w.opened();
        expect(w.page.step()).toBe(step);
        await fill(w);
        // Read before the tap, to be compared with what the reopened wizard holds.
        const filled = held(w);
        // Set after the opening and the filling, so the failure hits the save made by the tap on
        // next.
        fullFor(w.storage, step);
        await w.tap('next');
        // A failed save shows no message and does not hold the owner back; the entries live on in
        // memory.
        expect(w.errors()).toEqual([]);
        expect(w.page.step()).toBe(step + 1);
        // The failed step is absent and the earlier ones are unchanged, so nothing half written is
        // left to resume from.
        expect(savedSteps(w.storage)).toEqual(before);

        // Drops the services of the first wizard. Without it the second could still find entries
        // in memory and the test would prove nothing about the store.
        TestBed.resetTestingModule();
        const again = await openCarWizard({ stored: savedSteps(w.storage) });
        await again.opened();
        expect(again.page.step()).toBe(step);
        // The entries of the failed step are gone, which is why the wizard has to reopen there and
        // not on the step after.
        expect(held(again)).not.toEqual(filled);
        // When step 1 itself failed, nothing was stored to bring back.
        if (step > 1) expect(again.page.vehicle().licenseCar).toBe('ABC123');
        // Filled again, the step is saved this time and a later opening goes past it.
        await fill(again);
        // The second wizard has its own storage, where the write of this step does not throw.
        await again.tap('next');
        expect(again.page.step()).toBe(step + 1);
        // Objects list whole-number keys in rising order, so the new step comes last.
        expect(Object.keys(savedSteps(again.storage)).map(Number)).toEqual([
          ...Object.keys(before).map(Number),
          step,
        ]);
      },
    );

    it('step 5: the registration is still sent; refused, the wizard opened again is on step 5 without documents', async () => {
      const stored = await allSteps();
      // Steps 1 to 4 alone, so the documents have to be taken in the test and exist in memory
      // until the save.
      const documentless = { 1: stored[1], 2: stored[2], 3: stored[3], 4: stored[4] };
      const w = await openCarWizard({ stored: documentless });
      await w.opened();
      for (const box of [1, 2, 3, 4]) await w.takeDocument(box);
      fullFor(w.storage, 5);
      await w.tap('next');
      // The body is built from the files in memory, so the full storage does not stop the send.
      expect(w.api.uploads.length).toBe(1);
      w.api.uploads[0]!.reply({ status: 400, message: 'Datos inválidos', log: {} as never });
      await w.stable();
      expect(w.errors()).toEqual(['Datos inválidos']);
      // Refused by the server and not stored either: the documents now exist in the open wizard
      // alone.
      expect(w.storage.step(5)).toBeUndefined();

      TestBed.resetTestingModule();
      const again = await openCarWizard({ stored: savedSteps(w.storage) });
      await again.opened();
      // Step 5 was not saved, and it is also the last step, so the wizard opens there with the
      // documents empty.
      expect(again.page.step()).toBe(5);
      expect(again.page.documentFiles()).toEqual({});
      // The photos belong to step 4, whose save had worked.
      expect(again.page.photos.count()).toBe(3);
      await again.tap('next');
      // With no documents the first of the four checks refuses, and nothing is sent.
      expect(again.errors()).toEqual([es.errDocumentF]);
      expect(again.api.uploads).toEqual([]);
    });
  });
});
