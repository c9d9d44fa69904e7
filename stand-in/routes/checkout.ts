// The owner's record of a car's return at the end of a rental: fuel, returned items, a claim, photos.
import type { Body, UploadedFile } from '../body.ts';
import { authRoute, failure, invalid, ok, text, type ApiReply, type Route } from '../router.ts';

/** Under way, or completed without its return recorded yet. */
const RETURNABLE_STATUSES = new Set([6, 7]);
const FUEL_LEVELS = new Set(['1/4', '2/4', '3/4', 'Full']);
/**
 * The delivery type that carries a claim; "1" is the other accepted value.
 */
const CLAIM = '2';

/** A repeated text field ("accesoriesSelected[]") as its list of trimmed texts. */
function texts(body: Body, field: string): string[] {
  const value = body[field];
  // A lone value becomes a list of one and an absent field an empty list, so a return with no
  // accessories passes. Entries that are not strings are dropped.
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.filter((v): v is string => typeof v === 'string').map((v) => v.trim());
}

/**
 * Returns only the first problem found. Besides the type and a size above zero, each photo must
 * have a known width.
 */
function photoProblem(photos: UploadedFile[]): string | undefined {
  if (photos.length === 0) return 'Adjunta al menos una foto del vehículo.';
  if (photos.some((p) => p.contentType !== 'image/jpeg' || p.width === undefined || p.size === 0)) {
    return 'Las fotos deben ser imágenes JPEG.';
  }
  return undefined;
}

export const checkoutRoutes: readonly Route[] = [
  authRoute('services/checkout', ({ body, files, user, state }): ApiReply => {
    // Comes before the service lookup, so a mismatched user learns nothing about whether the
    // service exists.
    if (text(body, 'userID') !== String(user.userID)) {
      return failure(403, 'El usuario no corresponde a la sesión.');
    }
    const service = state.data.services.find((s) => String(s.serviceID) === text(body, 'serviceID'));
    if (!service) return failure(404, 'El servicio no existe.');
    // Either party may record the return on his device; the result screen follows the section.
    if (service.ownerID !== user.userID && service.customerID !== user.userID) {
      return failure(403, 'No tienes acceso a este servicio.');
    }
    if (service.serviceType !== 1) return failure(422, 'El check-out solo aplica al alquiler de un carro.');
    // This flag is what stops a second check-out. The status cannot do it, since a recorded return
    // leaves the service at 7, which is still a returnable status.
    if (service.serviceIsCheckout) return failure(409, 'El check-out de este servicio ya fue registrado.');
    // The check-in must have come first, as it is the step that sets the signature flag.
    if (!service.serviceIsSignature || !RETURNABLE_STATUSES.has(service.serviceStatus)) {
      return failure(422, 'El servicio aún no está listo para el check-out.');
    }

    // Each field gets at most one message here, so entries are assigned instead of appended.
    const log: Record<string, string[]> = {};
    if (!FUEL_LEVELS.has(text(body, 'combustionSelected'))) {
      log['combustionSelected'] = ['Selecciona el nivel de combustible con el que se entrega el vehículo.'];
    }
    const claim = text(body, 'isClaimSelected');
    if (claim !== '1' && claim !== CLAIM) log['isClaimSelected'] = ['Selecciona el tipo de entrega.'];
    // The observation is required only with a claim; a plain return may leave it empty.
    if (claim === CLAIM && text(body, 'observationService') === '') {
      log['observationService'] = ['Describe el reclamo para poder generarlo.'];
    }
    const photo = photoProblem(files.filter((f) => f.field === 'imagesService[]'));
    if (photo) log['imagesService'] = [photo];
    // Names were trimmed when read, so one made only of spaces is caught here as well.
    if (texts(body, 'accesoriesSelected[]').some((name) => name === '')) {
      log['accesoriesSelected'] = ['Un accesorio llegó sin nombre.'];
    }
    if (Object.keys(log).length > 0) return invalid(log);

    // Flag and status change together, after all checks. A service at 6 moves to 7, and one
    // already at 7 keeps its status and only gains the flag.
    service.serviceIsCheckout = 1;
    service.serviceStatus = 7;
    return ok(
      { serviceID: service.serviceID, serviceIsCheckout: 1, serviceStatus: 7, isClaim: claim === CLAIM },
      claim === CLAIM
        ? 'Check-out registrado; tu reclamo quedó en manos de soporte'
        : 'Check-out registrado exitosamente',
    );
  }),
];
