// The contract signatures of a boat or lodging rental, both taken on one device.
import type { UploadedFile } from '../body.ts';
import { authRoute, failure, invalid, ok, text, type ApiReply, type Route } from '../router.ts';

/** Paid and not yet signed, or under way and not yet signed. */
const SIGNABLE_STATUSES = new Set([3, 6]);

/**
 * Ties each upload field to its own message, so one loop checks both signatures and files any
 * error under the field's name.
 */
const PARTS = [
  { field: 'signatureOwner', filename: 'signature_owner.png', missing: 'Falta la firma del propietario.' },
  {
    field: 'signatureCustomer',
    filename: 'signature_customer.png',
    missing: 'Falta la firma del alquilador.',
  },
] as const;

/**
 * Returns the message to show, or undefined when the file passes. An empty upload counts as a
 * missing signature.
 */
function signatureProblem(file: UploadedFile | undefined, missing: string): string | undefined {
  if (!file || file.size === 0) return missing;
  // The declared type alone does not pass: a file labelled PNG but without a width is refused too.
  if (file.contentType !== 'image/png' || file.width === undefined)
    return 'La firma debe ser una imagen PNG.';
  return undefined;
}

export const signatureRoutes: readonly Route[] = [
  authRoute('services/signature', ({ body, files, user, state }): ApiReply => {
    // Here the userID is required: an empty one does not match the session.
    if (text(body, 'userID') !== String(user.userID)) {
      return failure(403, 'El usuario no corresponde a la sesión.');
    }
    const service = state.data.services.find((s) => String(s.serviceID) === text(body, 'serviceID'));
    if (!service) return failure(404, 'El servicio no existe.');
    if (service.ownerID !== user.userID && service.customerID !== user.userID) {
      return failure(403, 'No tienes acceso a este servicio.');
    }
    if (service.serviceType === 1) return failure(422, 'El contrato de un carro se firma en el check-in.');
    // Must stay ahead of the status check. Signing leaves the service in status 6, which is itself
    // signable, so a second signing would otherwise get through.
    if (service.serviceIsSignature) return failure(409, 'El contrato de este servicio ya fue firmado.');
    if (!SIGNABLE_STATUSES.has(service.serviceStatus)) {
      return failure(422, 'El servicio aún no está listo para firmar el contrato.');
    }
    // Problems are gathered before answering, so a request lacking both signatures hears of both
    // at once.
    const log: Record<string, string[]> = {};
    for (const part of PARTS) {
      const problem = signatureProblem(
        files.find((f) => f.field === part.field),
        part.missing,
      );
      if (problem) log[part.field] = [problem];
    }
    if (Object.keys(log).length > 0) return invalid(log);

    // Reached only when both files passed, so a refused request changes nothing. Status 3 moves to
    // 6, and 6 stays as it is.
    service.serviceIsSignature = 1;
    service.serviceStatus = 6;
    return ok({ serviceID: service.serviceID, serviceIsSignature: 1 }, 'Firmas registradas exitosamente');
  }),
];
