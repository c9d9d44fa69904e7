// The check-in of a car rental: photos, the selfie, fuel, inventory and both signatures, taken on one device.
import type { UploadedFile } from '../body.ts';
import { authRoute, failure, invalid, ok, text, type ApiReply, type Route } from '../router.ts';

/** Paid and not yet signed, or under way and not yet signed. */
const CHECKIN_STATUSES = new Set([3, 6]);
/**
 * Matched exactly, so the half level must arrive as "2/4", and neither "1/2" nor "full" is
 * accepted.
 */
const FUEL_LEVELS = new Set(['1/4', '2/4', '3/4', 'Full']);
const MIN_PHOTOS = 4;
const MAX_PHOTOS = 6;
const MAX_OBSERVATIONS = 240;

const isPicture = (file: UploadedFile, type: string): boolean => file.size > 0 && file.contentType === type;

/** What a real server refuses of the form, field by field. */
function problems(body: Record<string, unknown>, files: UploadedFile[]): Record<string, string[]> {
  // Gathers the problems of every field instead of stopping at the first, so the form can show
  // them together. An empty object means the form is accepted.
  const log: Record<string, string[]> = {};
  // The list is created on a field's first message and extended afterwards. Two photos, one of
  // them a PNG, leave two messages under imagesService.
  const add = (field: string, message: string) => (log[field] ??= []).push(message);
  if (!FUEL_LEVELS.has(text(body, 'combustionSelected'))) {
    add('combustionSelected', 'Selecciona el nivel de combustible del vehículo.');
  }
  if (text(body, 'observationService').length > MAX_OBSERVATIONS) {
    add('observationService', `Las observaciones admiten hasta ${MAX_OBSERVATIONS} caracteres.`);
  }
  // Returns all files sent under a field, so a duplicate can be noticed as well as a missing one.
  const one = (field: string) => files.filter((f) => f.field === field);
  for (const [field, missing] of [
    ['signatureOwner', 'Falta la firma del propietario.'],
    ['signatureCustomer', 'Falta la firma del alquilador.'],
  ] as const) {
    const found = one(field);
    // Two signatures in one field are refused with the same message as none. The picture test runs
    // only when there is exactly one file, which is why the index below cannot miss.
    if (found.length !== 1) add(field, missing);
    else if (!isPicture(found[0]!, 'image/png')) add(field, 'La firma debe ser una imagen PNG.');
  }
  const selfie = one('selfieService');
  if (selfie.length !== 1) add('selfieService', 'Falta la selfie de quien recibe el vehículo.');
  else if (!isPicture(selfie[0]!, 'image/jpeg')) add('selfieService', 'La selfie debe ser una imagen JPEG.');
  // The upload field has brackets in its name, but its errors are keyed without them.
  const photos = one('imagesService[]');
  if (photos.length < MIN_PHOTOS)
    add('imagesService', `Debes enviar al menos ${MIN_PHOTOS} fotos del vehículo.`);
  if (photos.length > MAX_PHOTOS) add('imagesService', `Se admiten hasta ${MAX_PHOTOS} fotos del vehículo.`);
  // With no photos this test is false, so an empty upload gets only the message about the minimum.
  if (photos.some((p) => !isPicture(p, 'image/jpeg')))
    add('imagesService', 'Las fotos deben ser imágenes JPEG.');
  return log;
}

export const checkinRoutes: readonly Route[] = [
  authRoute('services/checkin', ({ body, files, user, state }): ApiReply => {
    // The IDs are compared as text, so the form's value needs no parsing: "7" matches service 7,
    // "07" does not.
    const service = state.data.services.find((s) => String(s.serviceID) === text(body, 'serviceID'));
    if (!service) return failure(404, 'El servicio no existe.');
    if (service.ownerID !== user.userID && service.customerID !== user.userID) {
      return failure(403, 'No tienes acceso a este servicio.');
    }
    if (service.serviceType !== 1) return failure(422, 'El check-in es solo para el alquiler de un carro.');
    // Tested before the status, so a signed service answers 409 whatever status it has reached.
    if (service.serviceIsSignature) return failure(409, 'El contrato de este servicio ya fue firmado.');
    if (!CHECKIN_STATUSES.has(service.serviceStatus)) {
      return failure(422, 'El servicio aún no está listo para el check-in.');
    }
    // The form is examined only once the service itself qualifies, so a 403, 404 or 409 comes
    // ahead of any field errors.
    const log = problems(body, files);
    if (Object.keys(log).length > 0) return invalid(log);

    // The one change to the stored service, made after every refusal has been ruled out. It turns
    // a repeated check-in into a 409 and is what the check-out requires; the status is left as it
    // was.
    service.serviceIsSignature = 1;
    return ok({ serviceID: service.serviceID, serviceIsSignature: 1 }, 'Check-in registrado exitosamente');
  }),
];
