// A boat listing registered by its owner: one multipart form with the boat's data, packages,
// crew languages, photos and identity documents. The new boat waits in review, unpublished.
import type { Body, UploadedFile } from '../body.ts';
import { boatRenterPrice } from '../pricing.ts';
import { authRoute, invalid, ok, text, type Route } from '../router.ts';
import type { Boat, BoatPlan, Seed } from '../seed.ts';

/** The characteristics the registration offers, as the listing shows them. */
export const BOAT_CHARACTERISTICS: Readonly<Record<number, string>> = {
  14: 'Habitaciones',
  15: 'Camas',
  16: 'Duchas',
  34: 'Baños',
  17: 'Microondas',
  18: 'Televisión',
  19: 'Flotadores',
  7: 'Aire acondicionado',
  20: 'Sonido',
  22: 'Nevera',
  23: 'Snorkels',
  24: 'Parrilla',
  35: 'Sillas',
  37: 'Permiso de pernoctar',
};

/** Crew languages under either of their display names. */
const CREW_LANGUAGES: readonly (readonly [string, string])[] = [
  ['Español', 'Spanish'],
  ['Ingles', 'English'],
  ['Aleman', 'German'],
  ['Frances', 'French'],
  ['Italiano', 'Italian'],
];

export const MIN_BOAT_PHOTOS = 6;
export const MAX_BOAT_PHOTOS = 9;
/**
 * In pesos, for the owner's own price before insurance and IVA. The bound is inclusive: "30.000"
 * is accepted.
 */
export const MIN_PACKAGE_PRICE = 30000;
const MAX_NAME = 25;
const MAX_RULES = 120;

/** A field sent once or repeated, as a list of texts. */
function list(body: Body, field: string): string[] {
  const value = body[field];
  // An absent field gives an empty list, so callers can test the length without a separate check
  // for undefined.
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map((v) => String(v));
}

function count(value: string): number | null {
  // Digits only: "12" gives 12, while "", "-1" and "2.5" give null, which callers must tell apart
  // from 0.
  return /^\d+$/.test(value) ? Number(value) : null;
}

function isPicture(file: UploadedFile | undefined): boolean {
  // The declared type alone is not enough: the file must have content and a width must have been
  // found for it.
  return !!file && file.size > 0 && file.contentType === 'image/jpeg' && file.width !== undefined;
}

/** "08:30 am" from the picker's "08:30", "20:30" or an ISO time ("2026-12-28T20:30:00"); null otherwise. */
export function planHour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Takes the time at the start of the text or right after a T, with two digits each:
  // "2026-12-28T20:30:00" gives 20 and 30, "8:30" gives no match. Seconds or a zone after it are
  // ignored.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value.trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  // Midnight and noon both leave 0 and must show as 12: "00:15" becomes "12:15 am", "12:15"
  // becomes "12:15 pm" and "20:30" becomes "08:30 pm".
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${m[2]} ${hours < 12 ? 'am' : 'pm'}`;
}

/**
 * A package that passed readPackage, with hours already in the 12-hour form. A null id marks one
 * that is not tied to the catalogue.
 */
interface Package {
  id: number | null;
  name: string;
  description: string;
  hourIni: string;
  hourEnd: string;
  price: number;
}

/** One `packagesSelected[]` text: the package, or why it is refused. */
function readPackage(raw: string, n: number, catalogue: Seed['dropdowns']['boatPackages']): Package | string {
  // The number n is the package's position counted from 1 and serves only the messages. The checks
  // stop at the first problem, so a refused package yields one text.
  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    return `El paquete ${n} no es un JSON válido.`;
  }
  // JSON.parse also accepts null, numbers, texts and arrays, none of which can be read as a
  // package.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return `El paquete ${n} no es un JSON válido.`;
  }
  const p = record as Record<string, unknown>;
  const name = typeof p['packageName'] === 'string' ? p['packageName'].trim() : '';
  const description = typeof p['packageDescription'] === 'string' ? p['packageDescription'].trim() : '';
  const hourIni = planHour(p['hourIni']);
  const hourEnd = planHour(p['hourEnd']);
  // Prices travel as the grouped texts of the form ("150.000").
  const priceText = typeof p['packagePrice'] === 'string' ? p['packagePrice'].replace(/\./g, '') : '';
  // "150.000" has lost its dots by now and gives 150000. A price sent as a number, or with other
  // signs such as "150,000", gives 0 and fails the minimum below.
  const price = /^\d+$/.test(priceText) ? Number(priceText) : 0;
  if (p['packageStatus'] !== 'enabled') return `El paquete ${n} no está habilitado.`;
  if (!name || !description) return `El paquete ${n} debe tener título y descripción.`;
  if (!hourIni || !hourEnd) return `El paquete ${n} debe tener hora de inicio y de fin.`;
  if (price < MIN_PACKAGE_PRICE) return `El valor del paquete ${n} debe ser de al menos $30.000.`;
  const id = p['id'];
  // Null passes without a lookup. A missing id is undefined, not null, so it is looked up, and the
  // strict comparison does not match "3" with 3.
  if (id !== null && !catalogue.some((c) => c.id === id)) return `El paquete ${n} no existe en el catálogo.`;
  return { id: id as number | null, name, description, hourIni, hourEnd, price };
}

export const boatRegistrationRoutes: readonly Route[] = [
  authRoute('boat/register', ({ body, files, user, state }) => {
    // The handler gathers the problems of the whole form first, and only a form without any
    // reaches the part that changes the state.
    const { data } = state;
    const log: Record<string, string[]> = {};
    // Problems pile up per field. The reply's message is the first text in the log, so the order
    // of the checks below decides which one the owner reads first.
    const refuse = (field: string, problem: string) => (log[field] ??= []).push(problem);

    // Form values are texts, so the catalogue's value is turned into text for the comparison; the
    // same is done for the city and the place.
    const boatType = data.dropdowns.boatTypes.find((t) => String(t.value) === text(body, 'boatTypeID'));
    if (!boatType) refuse('boatTypeID', 'Debes seleccionar un tipo de embarcación válido.');

    const boatName = text(body, 'boatName');
    if (!boatName) refuse('boatName', 'El nombre del bote es obligatorio.');
    else if (boatName.length > MAX_NAME)
      refuse('boatName', 'El nombre del bote admite máximo 25 caracteres.');
    else if (data.boats.some((b) => b.boatName.toUpperCase() === boatName.toUpperCase())) {
      // The comparison ignores case because names are stored in upper case: "Luna" clashes with a
      // stored "LUNA".
      refuse('boatName', `Ya existe un bote con el nombre ${boatName}.`);
    }
    if (!text(body, 'largeBoat')) refuse('largeBoat', 'El largo del bote es obligatorio.');

    const persons = count(text(body, 'capPersons'));
    if (persons === null || persons < 1 || persons > 99) {
      refuse('capPersons', 'La cantidad de pasajeros debe estar entre 1 y 99.');
    }
    const needRooms = text(body, 'needRoomsQuantity');
    if (needRooms !== 'true' && needRooms !== 'false') {
      refuse('needRoomsQuantity', 'needRoomsQuantity debe ser "true" o "false".');
    }
    const rooms = count(text(body, 'cantRomms'));
    // The room count matters only when rooms are declared; otherwise whatever was sent is ignored
    // and 0 is stored.
    if (needRooms === 'true' && (rooms === null || rooms < 1 || rooms > 99)) {
      refuse('cantRomms', 'La cantidad de habitaciones debe estar entre 1 y 99.');
    }
    const night = text(body, 'isAvailableNight');
    if (night !== '1' && night !== '0') refuse('isAvailableNight', 'isAvailableNight debe ser "1" o "0".');
    // Measured after trimming. The rules are optional, so an empty text passes.
    if (text(body, 'boatObservations').length > MAX_RULES) {
      refuse('boatObservations', 'Las normas de alquiler admiten máximo 120 caracteres.');
    }

    const city = data.cities.find((c) => c.beach && String(c.citieID) === text(body, 'citieID'));
    if (!city) refuse('citieID', 'Debes seleccionar una ciudad de playa.');
    const placeStart = text(body, 'placeStart');
    // Without a valid city there is no list to compare with, so the place is tested only for
    // presence and a wrong city does not cause a second error here.
    const places = city ? (data.dropdowns.boatPlaces[city.citieID] ?? []) : [];
    if (!placeStart) refuse('placeStart', 'El lugar de salida es obligatorio.');
    else if (city && !places.some((p) => String(p.value) === placeStart)) {
      refuse('placeStart', `El lugar de salida no pertenece a ${city.citieName}.`);
    }

    const file = (field: string) => files.find((f) => f.field === field);
    if (!isPicture(file('boatDocFront'))) {
      refuse('boatDocFront', 'Falta la foto delantera del documento de identidad o no es una imagen JPEG.');
    }
    if (!isPicture(file('boatDocBack'))) {
      refuse('boatDocBack', 'Falta la foto trasera del documento de identidad o no es una imagen JPEG.');
    }
    // The one optional document: leaving it out is fine, but one that is sent must be a readable
    // JPEG.
    if (file('boatDocCC') && !isPicture(file('boatDocCC'))) {
      refuse('boatDocCC', 'La cámara de comercio no es una imagen JPEG legible.');
    }
    const photos = files.filter((f) => f.field === 'boatImages[]');
    if (photos.length < MIN_BOAT_PHOTOS) refuse('boatImages', 'Debes subir al menos 6 fotos del bote.');
    else if (photos.length > MAX_BOAT_PHOTOS) refuse('boatImages', 'Puedes subir máximo 9 fotos del bote.');
    // Each photo is examined even when the number of them is wrong, so the list can hold the count
    // problem followed by one text per bad photo.
    photos.forEach((photo, i) => {
      if (!isPicture(photo)) refuse('boatImages', `La foto ${i + 1} no es una imagen JPEG legible.`);
    });

    // The ids stay texts here, which suits the lookup because object keys are texts too.
    // Object.hasOwn keeps inherited names such as "toString" from passing as a characteristic.
    const accessories = list(body, 'boatAccesories[]');
    for (const id of accessories) {
      if (!Object.hasOwn(BOAT_CHARACTERISTICS, id))
        refuse('boatAccesories', `Característica desconocida: ${id}.`);
    }

    const packages: Package[] = [];
    const texts = list(body, 'packagesSelected[]');
    if (texts.length === 0) refuse('packagesSelected', 'Debes agregar al menos un paquete habilitado.');
    // One bad package refuses the whole form, yet the rest are still read so that each bad one
    // gets its message.
    texts.forEach((raw, i) => {
      const read = readPackage(raw, i + 1, data.dropdowns.boatPackages);
      if (typeof read === 'string') refuse('packagesSelected', read);
      else packages.push(read);
    });

    const languages = list(body, 'boatLanguages[]');
    if (languages.length === 0)
      refuse('boatLanguages', 'Debes seleccionar al menos un idioma de la tripulación.');
    for (const name of languages) {
      // Either display name is accepted, and the name is later stored as it was sent, without
      // turning it into the other language.
      if (!CREW_LANGUAGES.some((pair) => pair.includes(name))) {
        refuse('boatLanguages', `Idioma desconocido: ${name}.`);
      }
    }

    // Nothing has been stored up to here. The non-null assertions below depend on this return:
    // past it, the boat type, city, person count and any needed room count are known to be valid.
    if (Object.keys(log).length > 0) return invalid(log);

    // The lowest id given is 201, also when there are no boats; with a highest id of 215 the next
    // is 216.
    const boatID = Math.max(200, ...data.boats.map((b) => b.boatID)) + 1;
    // Plan ids are unique across all boats, not within one: if the highest in use is 41, two
    // packages get 42 and 43. The plans below follow the order sent, the first being the default.
    const firstPlanID = Math.max(0, ...data.boats.flatMap((b) => b.boatPlans.map((p) => p.planID))) + 1;
    const plans: BoatPlan[] = packages.map((p, i) => ({
      planID: firstPlanID + i,
      planName: p.name,
      planDescription: p.description,
      planPrice: p.price,
      planPriceTotal: boatRenterPrice(p.price),
      planDefault: i === 0 ? 1 : 0,
      planHourIni: p.hourIni,
      planHourEnd: p.hourEnd,
      planStatus: 1,
    }));
    // Repeated characteristics are reduced to one by the Set before they are turned into id and
    // name pairs.
    const boat: Boat = {
      boatID,
      ownerID: user.userID,
      // In review until the documents are checked.
      boatStatus: 2,
      boatName: boatName.toUpperCase(),
      boatTypeID: Number(boatType!.value),
      boatType: boatType!.name,
      citieID: city!.citieID,
      citieName: city!.citieName,
      placeStart,
      boatPersonsQuantity: persons!,
      boatIsNavigationNight: Number(night),
      boatRate: 0,
      boatCountRates: 0,
      boatPhotos: [],
      boatAccesories: [...new Set(accessories)].map((id) => ({
        id: Number(id),
        accesorie: BOAT_CHARACTERISTICS[Number(id)]!,
      })),
      boatPlans: plans,
      boatDaysDisableds: [],
    };
    // From here on the boat counts for the name check and the id calculation of later
    // registrations. Its details must be stored under the same id, as the two records are joined
    // by it alone.
    data.boats.push(boat);
    // What the owner's detail and edit screens read beside the listing.
    data.details.boats[boatID] = {
      boatPriceDay: plans[0]!.planPrice,
      boatDeposit: 0,
      extraFeed: 0,
      boatRoomsQuant: needRooms === 'true' ? rooms! : 0,
      capitanLangs: languages.map((name) => ({ name })),
      lengthBoat: text(body, 'largeBoat'),
      boatObservation: text(body, 'boatObservations'),
      daysDisabled: [],
    };
    // The id is returned so the client can refer to the new boat.
    return ok({ boatID }, 'Tu bote fue registrado. Lo revisaremos antes de publicarlo.');
  }),
];
