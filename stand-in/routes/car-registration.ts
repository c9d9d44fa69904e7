// Listing registration: the car wizard's multipart upload.
import type { Body, UploadedFile } from '../body.ts';
import { authRoute, invalid, ok, type AuthContext, type Route } from '../router.ts';

/** The text parts of "car/register", in the order the app appends them. */
export const CAR_TEXT_PARTS = [
  'carLicense',
  'carBrand',
  'carLine',
  'carModel',
  'carType',
  'carDirection',
  'carTransmition',
  'carTraction',
  'carCaducitySoat',
  'carSecureActive',
  'carObservations',
  'minRent',
  'carCombustion',
  'carIsDelivery',
  'carIsPickup',
  'carIsCarWash',
  'carPriceDelivery',
  'carPricePickup',
  'carPriceCarWash',
  'currentNumberSeats',
  'carPriceDay',
  'carPrice3Days',
  'carPrice7Days',
  'carUtility',
  'carCitie',
  'carZone',
  'carLocationName',
  'carLocationLat',
  'carLocationLng',
] as const;

/** The document parts and the file names the app may give them (as captured, or rebuilt after a resume). */
export const CAR_DOCUMENT_PARTS: Readonly<Record<string, readonly string[]>> = {
  carDocFront: ['document_front.jpg', 'documentFront.jpg'],
  carDocBack: ['document_back.jpg', 'documentBack.jpg'],
  carCardFront: ['car_license_front.jpg', 'carLicenseFront.jpg'],
  carCardBack: ['car_license_back.jpg', 'carLicenseBack.jpg'],
};

/**
 * Needs a message for each key of CAR_DOCUMENT_PARTS, because checkFiles looks them up with a
 * non-null assertion.
 */
const DOCUMENT_MISSING: Record<string, string> = {
  carDocFront: 'Falta la foto delantera del documento de identidad.',
  carDocBack: 'Falta la foto trasera del documento de identidad.',
  carCardFront: 'Falta la foto delantera de la tarjeta de propiedad.',
  carCardBack: 'Falta la foto trasera de la tarjeta de propiedad.',
};

/** The accessories a car can list; there is no accessory 6. */
const CAR_ACCESSORIES = new Set([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 36]);
const ZONES = new Set(['Norte', 'Sur', 'Oriente', 'Occidente']);
/**
 * Applies to each of the three daily rates. The error message in checkFields spells the amount
 * out, so the two must change together.
 */
const MIN_PRICE = 60000;

/**
 * Messages by field name; an object without keys means that nothing is wrong.
 */
type Log = Record<string, string[]>;

/**
 * What is wrong with the order of the parts: the 29 texts, then the documents in
 * their order, then the photos, then the accessories. Null when it is right.
 */
export function partOrderError(parts: readonly string[]): string | null {
  // One cursor runs through all the stages. Each stage moves it past the parts it accepts, so
  // whatever it still points at in the end is out of place.
  let i = 0;
  for (const name of CAR_TEXT_PARTS) {
    // Each text part must be present, even when its value is empty. Only the first mismatch is
    // reported, counting from 1: "carLine" arriving second gives an error for "carBrand" at
    // position 2.
    if (parts[i] !== name) {
      return `Se esperaba el campo "${name}" en la posición ${i + 1} y llegó "${parts[i] ?? 'nada'}".`;
    }
    i++;
  }
  const documents = Object.keys(CAR_DOCUMENT_PARTS);
  let lastDocument = -1;
  // Only order and repetition are judged here; a missing document passes and is reported by
  // checkFiles. The index must keep rising, so carDocBack (1) followed by carDocFront (0) is
  // refused, as is the same document twice.
  while (i < parts.length && documents.includes(parts[i]!)) {
    const at = documents.indexOf(parts[i]!);
    if (at <= lastDocument) return `El documento "${parts[i]}" está repetido o fuera de orden.`;
    lastDocument = at;
    i++;
  }
  // Either group may be empty or of any length. Past the end parts[i] is undefined, which stops
  // both loops.
  while (parts[i] === 'carImages[]') i++;
  while (parts[i] === 'carAccesories[]') i++;
  // Catches unknown names as well as known ones that come too late: after the 29 texts and one
  // accessory, a photo is reported at position 31.
  if (i < parts.length) return `Campo inesperado "${parts[i]}" en la posición ${i + 1}.`;
  return null;
}

/**
 * Anything that is not a single string becomes "", so the field checks can call string methods
 * without testing for absence.
 */
const textOf = (body: Body, field: string): string => {
  const value = body[field];
  return typeof value === 'string' ? value : '';
};

/**
 * Brings both shapes of a repeated field to one: a lone value becomes a list of one, and an absent
 * field an empty list.
 */
const listOf = (body: Body, field: string): string[] => {
  const value = body[field];
  if (Array.isArray(value)) return value.map(String);
  return typeof value === 'string' ? [value] : [];
};

/**
 * Refuses "", "-5" and "1.5", so a value that passes converts to a whole number that is not
 * negative.
 */
const digits = (value: string): boolean => /^\d+$/.test(value);

/** "YYYY-MM-DD" of today in Bogotá. */
function bogotaToday(now: Date): string {
  // The en-CA locale writes year, month and day with hyphens, which lets checkFields compare the
  // result as text. The fixed zone keeps the day independent of where the server runs.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Bogota',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/**
 * Adds every problem it finds to the log instead of stopping at the first. The assertions on f
 * need an entry for each name in CAR_TEXT_PARTS, which the route provides, using "" for absent
 * values.
 */
function checkFields(ctx: AuthContext, f: Record<string, string>, log: Log): void {
  // Creates the field's list at its first message and appends after that, so an earlier error is
  // kept.
  const add = (field: string, text: string) => (log[field] ??= []).push(text);
  const { data } = ctx.state;
  // Form values are text while the lists may hold numbers, so both sides are compared as strings.
  const inList = (list: { value: number | string }[], value: string) =>
    list.some((item) => String(item.value) === value);

  // A plate is checked for duplicates only once its form is right. Two places count as taken: the
  // seeded plates and the cars added by earlier calls to this route.
  if (!/^[A-Z0-9]{6}$/.test(f['carLicense']!)) {
    add('carLicense', 'La placa debe tener 6 letras o números.');
  } else if (
    data.registrations.takenPlates.includes(f['carLicense']!) ||
    data.registrations.cars.some((c) => c.carLicense === f['carLicense'])
  ) {
    add('carLicense', `Ya existe un vehículo registrado con la placa ${f['carLicense']}.`);
  }
  if (!inList(data.dropdowns.brands, f['carBrand']!)) add('carBrand', 'La marca seleccionada no existe.');
  if (f['carLine']!.trim() === '') add('carLine', 'La línea del vehículo es obligatoria.');
  if (!inList(data.dropdowns.models, f['carModel']!)) add('carModel', 'El modelo seleccionado no existe.');
  if (!['1', '2', '3'].includes(f['carType']!)) add('carType', 'El tipo de vehículo no es válido.');
  if (!['1', '2', '3'].includes(f['carDirection']!))
    add('carDirection', 'El tipo de dirección no es válido.');
  if (!['1', '2'].includes(f['carTransmition']!)) {
    add('carTransmition', 'El tipo de transmisión no es válido.');
  }
  // Traction may be left empty except for carType "2", where it has to be "1" or "2".
  if (!['', '1', '2'].includes(f['carTraction']!) || (f['carType'] === '2' && f['carTraction'] === '')) {
    add('carTraction', 'El tipo de tracción no es válido.');
  }
  if (!['1', '2', '3', '4'].includes(f['carCombustion']!)) {
    add('carCombustion', 'El tipo de combustible no es válido.');
  }
  // Only the leading date is read, so a value with a time after it is accepted too. The pattern
  // guards the shape, and Date.parse then refuses a date such as month 13.
  const soat = /^(\d{4}-\d{2}-\d{2})/.exec(f['carCaducitySoat']!)?.[1];
  if (!soat || Number.isNaN(Date.parse(soat))) {
    add('carCaducitySoat', 'La fecha de vencimiento del SOAT no es válida.');
  } else if (soat < bogotaToday(new Date())) {
    // Both sides are YYYY-MM-DD, so text order is date order. A policy that expires today still
    // passes.
    add('carCaducitySoat', 'El SOAT del vehículo está vencido.');
  }
  if (f['carSecureActive'] !== '1') {
    add('carSecureActive', 'Debes confirmar que el vehículo tiene SOAT y seguro todo riesgo vigentes.');
  }
  if (f['carObservations']!.length > 120) {
    add('carObservations', 'Las normas de alquiler admiten máximo 120 caracteres.');
  }
  if (!digits(f['minRent']!)) add('minRent', 'El mínimo de días de alquiler no es válido.');
  const extras: [flag: string, price: string, label: string][] = [
    ['carIsDelivery', 'carPriceDelivery', 'la entrega en el aeropuerto'],
    ['carIsPickup', 'carPricePickup', 'la recogida en el aeropuerto'],
    ['carIsCarWash', 'carPriceCarWash', 'el lavado del vehículo'],
  ];
  // A price that is sent must be a positive whole number even when its flag is "0". An empty price
  // is wrong only with the flag at "1", so "0" with "" passes and "1" with "" asks for the value.
  for (const [flag, price, label] of extras) {
    if (!['0', '1'].includes(f[flag]!)) add(flag, 'El valor debe ser 0 o 1.');
    const value = f[price]!;
    if (value !== '' && !(digits(value) && Number(value) > 0)) {
      add(price, `El valor de ${label} no es válido.`);
    } else if (f[flag] === '1' && value === '') {
      add(price, `Debes indicar el valor de ${label}.`);
    }
  }
  if (!digits(f['currentNumberSeats']!) || Number(f['currentNumberSeats']) < 2) {
    add('currentNumberSeats', 'El vehículo debe tener al menos 2 puestos.');
  }
  for (const field of ['carPriceDay', 'carPrice3Days', 'carPrice7Days']) {
    if (!digits(f[field]!) || Number(f[field]) < MIN_PRICE) {
      add(field, 'La tarifa por día debe ser de al menos 60000 pesos.');
    }
  }
  // The owner's share, recomputed: three quarters of the daily rate in whole pesos.
  if (digits(f['carPriceDay']!) && f['carUtility'] !== String(Math.round(Number(f['carPriceDay']) * 0.75))) {
    add('carUtility', 'La ganancia no corresponde a la tarifa por día.');
  }
  if (!data.cities.some((c) => String(c.citieID) === f['carCitie'])) {
    add('carCitie', 'La ciudad seleccionada no existe.');
  }
  if (!ZONES.has(f['carZone']!)) add('carZone', 'La zona no es válida.');
  if (f['carLocationName']!.trim() === '') add('carLocationName', 'La ubicación es obligatoria.');
  const lat = Number(f['carLocationLat']);
  const lng = Number(f['carLocationLng']);
  // Number("") is 0, a valid coordinate, so empty values need their own test. The negated
  // comparisons also catch NaN, which a plain "greater than 90" would let through. Errors in
  // either coordinate are logged under carLocationLat.
  if (
    f['carLocationLat'] === '' ||
    !(Math.abs(lat) <= 90) ||
    f['carLocationLng'] === '' ||
    !(Math.abs(lng) <= 180)
  ) {
    add('carLocationLat', 'Las coordenadas de la ubicación no son válidas.');
  }
}

/**
 * Returns file names only, and documents holds just those that passed. The result is fit to store
 * only if the log is still empty afterwards.
 */
function checkFiles(
  files: UploadedFile[],
  log: Log,
): { images: string[]; documents: Record<string, string> } {
  const add = (field: string, text: string) => (log[field] ??= []).push(text);
  const isPicture = (file: UploadedFile) => file.contentType === 'image/jpeg' && file.size > 0;
  const documents: Record<string, string> = {};
  for (const [field, names] of Object.entries(CAR_DOCUMENT_PARTS)) {
    const file = files.find((f) => f.field === field);
    if (!file) add(field, DOCUMENT_MISSING[field]!);
    else if (!isPicture(file) || !names.includes(file.filename))
      add(field, 'El archivo no es una foto válida.');
    else documents[field] = file.filename;
  }
  const images = files.filter((f) => f.field === 'carImages[]');
  // Keeps the number in each photo's name, or undefined when the name does not fit the pattern.
  const slots = images.map((f) => /^car_image_([1-6])\.jpg$/.exec(f.filename)?.[1]);
  if (images.length < 3 || images.length > 6)
    add('carImages', 'Debes enviar entre 3 y 6 fotos del vehículo.');
  // Two photos named car_image_2.jpg give the slots 2 and 2, whose set has one element instead of
  // two, so repeats are refused. The numbers may come in any order and with gaps.
  if (images.some((f, i) => !isPicture(f) || !slots[i]) || new Set(slots).size !== slots.length) {
    add('carImages', 'Las fotos del vehículo no son válidas.');
  }
  return { images: images.map((f) => f.filename), documents };
}

export const carRegistrationRoutes: Route[] = [
  authRoute('car/register', (ctx) => {
    // A wrong order is answered at once, on its own, before any value is looked at.
    const orderError = partOrderError(ctx.parts);
    if (orderError) return invalid({ form: [orderError] });
    const fields = Object.fromEntries(CAR_TEXT_PARTS.map((name) => [name, textOf(ctx.body, name)]));
    const log: Log = {};
    checkFields(ctx, fields, log);
    const { images, documents } = checkFiles(ctx.files, log);
    // Text that is not a number becomes NaN, which is not in the set, so it is refused below. A
    // car without accessories is accepted.
    const accessories = listOf(ctx.body, 'carAccesories[]').map(Number);
    if (
      accessories.some((id) => !CAR_ACCESSORIES.has(id)) ||
      new Set(accessories).size !== accessories.length
    ) {
      log['carAccesories'] = ['Los accesorios seleccionados no son válidos.'];
    }
    if (Object.keys(log).length > 0) return invalid(log);

    const registrations = ctx.state.data.registrations;
    // The id is taken only after all the checks, so a refused upload does not use one up.
    const carID = registrations.nextCarID++;
    // The new car goes into the list that checkFields searches, so a second upload with the same
    // plate is refused.
    registrations.cars.push({
      carID,
      ownerID: ctx.user.userID,
      carStatus: 2,
      carLicense: fields['carLicense']!,
      fields,
      accessories,
      images,
      documents,
    });
    return ok({ carID }, 'Tu vehículo fue registrado y será revisado por nuestro equipo.');
  }),
];
