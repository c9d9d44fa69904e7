/*
 * Pins down the multipart body of the boat registration, along with the photo progress and the
 * overlay icons shown while it is sent. The fixtures form one complete boat, which `upload`
 * assembles and lets a test change member by member. The result goes through boatRegistrationForm,
 * and `parts` flattens the form into pairs, so one comparison covers names, values, order and
 * repetition at once.
 */
import {
  BOAT_UPLOAD_LOOKS,
  MissingValueError,
  boatRegistrationForm,
  photoDoneText,
  photoProgress,
  type BoatUpload,
} from './boat-upload.rules';
import { emptyPackage, type BoatPackage } from './boat-packages.rules';
import {
  STAGE_ICON_NAMES,
  type StageIcon,
} from '../../../components/upload-progress/upload-progress.component';
import { newBoatDetails, type BoatDetails } from './boat-wizard.rules';

/**
 * The form builder appends files without opening them, so only the name counts in the comparisons.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

/**
 * The body derives its rooms flag from accesoriesSelected and ignores needRoomsQuantity. Here the
 * two agree, as item 14 is the rooms characteristic; a later test makes them differ.
 */
const DETAILS: BoatDetails = {
  ...newBoatDetails('es'),
  boatTypeID: 2,
  boatTypeName: 'Yate',
  boatName: 'PERLA',
  largeBoat: '32ft',
  capPersons: 12,
  cantRomms: 3,
  needRoomsQuantity: true,
  isAvailableNight: true,
  citieID: 1087,
  citieName: 'Cartagena',
  placeStart: 'Muelle de Manga',
  observationsBoat: 'No fumar',
  accesoriesSelected: [
    { id: 24, name: 'Parrilla', icon: 'assets/icons/grill.svg', isChecked: true },
    { id: 14, name: 'Habitaciones', icon: 'assets/icons/rooms.svg', isChecked: true },
  ],
  langsSelected: [
    { name: 'Español', isChecked: true },
    { name: 'English', isChecked: true },
  ],
};

/** Keys in another order and an extra field, as a slot restored from an older save might hold them. */
const CATALOGUE_SLOT = {
  packageStatus: 'enabled',
  packagePrice: '450.000',
  packageName: 'Islas del Rosario',
  packageDescription: 'Pasadía "todo incluido"',
  hourEnd: '2026-12-28T16:00:00',
  hourIni: '2026-12-28T08:00:00',
  id: 1,
  note: 'x',
} as unknown as BoatPackage;

/**
 * A null id has to reach the JSON as null. packageJson writes `slot.id ?? null`, because
 * JSON.stringify would drop the key altogether if the value were undefined.
 */
const OWN_SLOT: BoatPackage = {
  id: null,
  hourIni: '09:00',
  hourEnd: '12:30',
  packageName: 'Pesca',
  packageDescription: 'Con equipo',
  packagePrice: '1.200.000',
  packageStatus: 'enabled',
};

/**
 * The spread is shallow: a `documents` or `photos` given in `change` replaces the whole default
 * member, so a test must name every document it still wants. Of the four package slots, just the
 * first and third are enabled and should reach the body.
 */
function upload(change: Partial<BoatUpload> = {}): BoatUpload {
  return {
    details: DETAILS,
    documents: {
      documentFront: jpeg('boat_document_front.jpg'),
      documentBack: jpeg('documentBack.jpg'),
      documentCC: jpeg('boat_document_cc.jpg'),
    },
    photos: [jpeg('compressed_image.jpg'), jpeg('compressed_image.jpg'), jpeg('fallback_image.jpg')],
    packages: [CATALOGUE_SLOT, { ...emptyPackage(), packageName: 'Sin precio' }, OWN_SLOT, emptyPackage()],
    ...change,
  };
}

/** The parts as field and value, files by their name. */
function parts(form: FormData): [string, string][] {
  // Kept as a list of pairs, since turning the entries into an object would merge repeated names
  // such as `boatImages[]` and lose all but the last value.
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}

describe('the boat registration form', () => {
  it('holds the 17 fields in order: packages of enabled slots only, as compact JSON with ordered keys', () => {
    // The 17 different names make 22 parts here, as photos add three and characteristics, packages
    // and languages two each. The extra `note` and the shuffled keys of the first slot disappear
    // because packageJson builds a new object key by key. The doubled backslashes stand for the
    // single ones that JSON puts before inner quotes.
    expect(parts(boatRegistrationForm(upload()))).toEqual([
      ['boatTypeID', '2'],
      ['boatName', 'PERLA'],
      ['largeBoat', '32ft'],
      ['capPersons', '12'],
      ['cantRomms', '3'],
      ['needRoomsQuantity', 'true'],
      ['isAvailableNight', '1'],
      ['boatObservations', 'No fumar'],
      ['placeStart', 'Muelle de Manga'],
      ['citieID', '1087'],
      ['boatDocFront', 'file:boat_document_front.jpg'],
      ['boatDocBack', 'file:documentBack.jpg'],
      ['boatDocCC', 'file:boat_document_cc.jpg'],
      ['boatImages[]', 'file:compressed_image.jpg'],
      ['boatImages[]', 'file:compressed_image.jpg'],
      ['boatImages[]', 'file:fallback_image.jpg'],
      ['boatAccesories[]', '24'],
      ['boatAccesories[]', '14'],
      [
        'packagesSelected[]',
        '{"id":1,"hourIni":"2026-12-28T08:00:00","hourEnd":"2026-12-28T16:00:00","packageName":"Islas del Rosario",' +
          '"packageDescription":"Pasadía \\"todo incluido\\"","packagePrice":"450.000","packageStatus":"enabled"}',
      ],
      [
        'packagesSelected[]',
        '{"id":null,"hourIni":"09:00","hourEnd":"12:30","packageName":"Pesca","packageDescription":"Con equipo",' +
          '"packagePrice":"1.200.000","packageStatus":"enabled"}',
      ],
      ['boatLanguages[]', 'Español'],
      ['boatLanguages[]', 'English'],
    ]);
  });

  it('leaves out missing documents and empty lists; flags in their two forms; rooms follow the selection', () => {
    const details: BoatDetails = {
      ...DETAILS,
      // The flag says rooms, but the rooms characteristic is no longer selected.
      needRoomsQuantity: true,
      isAvailableNight: false,
      observationsBoat: undefined,
      placeStart: undefined,
      accesoriesSelected: [],
      langsSelected: [],
    };
    // A null document is skipped just like an absent one, and an empty list adds no part at all.
    const form = boatRegistrationForm(
      upload({
        details,
        documents: { documentFront: jpeg('f.jpg'), documentBack: jpeg('b.jpg'), documentCC: null },
        photos: [],
        packages: [],
      }),
    );
    // The ten plain fields stay even without a value: undefined observations and starting place
    // become empty text. The rooms flag is 'false' despite needRoomsQuantity being true, since no
    // rooms item is selected.
    expect(parts(form)).toEqual([
      ['boatTypeID', '2'],
      ['boatName', 'PERLA'],
      ['largeBoat', '32ft'],
      ['capPersons', '12'],
      ['cantRomms', '3'],
      ['needRoomsQuantity', 'false'],
      ['isAvailableNight', '0'],
      ['boatObservations', ''],
      ['placeStart', ''],
      ['citieID', '1087'],
      ['boatDocFront', 'file:f.jpg'],
      ['boatDocBack', 'file:b.jpg'],
    ]);
  });

  // These four go through `required`, which throws on empty text. Other fields, such as
  // placeStart, may be empty and do not stop the upload.
  it.each(['boatTypeID', 'boatName', 'largeBoat', 'citieID'] as const)(
    'a missing %s, as in a wizard resumed without step 1, is a preparation failure',
    (field) => {
      // The undefined has to come after the spread to override the fixture's value. The call sits
      // in an arrow function so that `toThrow` can catch the error and check its class.
      expect(() => boatRegistrationForm(upload({ details: { ...DETAILS, [field]: undefined } }))).toThrow(
        MissingValueError,
      );
    },
  );
});

describe('progress of the photos', () => {
  it('six photos end on 75, each step named', () => {
    // photoProgress returns fractions, rounded up here: photo 1 of 6 gives 40 + 35 / 6 = 45.83, so
    // 46, and photo 3 gives 57.5, so 58. The last one lands exactly on 75, below the 80 reported
    // when sending starts.
    expect(Array.from({ length: 6 }, (_, k) => Math.ceil(photoProgress(k + 1, 6)))).toEqual([
      46, 52, 58, 64, 70, 75,
    ]);
    expect(photoDoneText('es', 2, 6)).toBe('Imagen 2/6 optimizada');
    expect(photoDoneText('en', 6, 6)).toBe('Image 6/6 optimized');
  });
});

describe('the upload overlay of the boat', () => {
  it.each([
    ['preparing', 'folder-outline'],
    ['compressing', 'camera-outline'],
    ['uploading', 'cloud-upload-outline'],
    ['processing', 'cog-outline'],
    ['completed', 'checkmark-circle-outline'],
  ] as const)('the stage %s shows the icon %s', (stage, name) => {
    // A look holds a short key, which STAGE_ICON_NAMES turns into the icon's real name, for
    // example 'cloud' into 'cloud-upload-outline'. BOAT_UPLOAD_LOOKS is a partial record, so the
    // compiler accepts a stage without a look; these rows would fail on it.
    expect(STAGE_ICON_NAMES[BOAT_UPLOAD_LOOKS[stage]!.icon as StageIcon]).toBe(name);
  });
});
