// The parties' answers to a rental request and the owner's answer to an extension ("services/response").
import { authRoute, failure, ok, text, type AuthContext, type Route } from '../router.ts';
import type { ServiceSeed } from '../seed-services.ts';

type Role = 'customer' | 'owner';

/**
 * The three codes are what arrives in userAction. They also serve as keys of the answer table
 * below.
 */
const CANCEL = 1;
const APPROVE = 2;
const REJECT = 3;

/** Where each answer to a request takes it: the renter cancels, the owner approves or rejects. */
const REQUEST_ANSWERS: Readonly<Record<Role, Readonly<Record<number, number>>>> = {
  customer: { [CANCEL]: 5 },
  owner: { [APPROVE]: 2, [REJECT]: 4 },
};

/**
 * The role's right to give the answer is tested before the status, so a renter trying to approve
 * gets 400 even on a request already answered.
 */
function answerToRequest(service: ServiceSeed, role: Role, action: number) {
  const next = REQUEST_ANSWERS[role][action];
  if (next === undefined) {
    return failure(
      400,
      role === 'customer'
        ? 'Como solicitante solo puedes cancelar tu solicitud.'
        : 'Como propietario solo puedes aprobar o rechazar la solicitud.',
    );
  }
  // Status 1 is the one state that can be answered. Moving on from it makes a second answer fail
  // with 409.
  if (service.serviceStatus !== 1) return failure(409, 'Esta solicitud ya fue respondida.');
  service.serviceStatus = next;
  // Keyed by the new status. A new target in REQUEST_ANSWERS needs a message here too, since the
  // cast hides a missing one.
  const done = { 2: 'Solicitud aprobada.', 4: 'Solicitud rechazada.', 5: 'Solicitud cancelada.' };
  return ok({ serviceID: service.serviceID, serviceStatus: next }, done[next as 2 | 4 | 5]);
}

function answerToExtension(service: ServiceSeed, role: Role, action: number, reference: string) {
  if (role !== 'owner') return failure(403, 'Solo el propietario responde una solicitud de alargue.');
  if (action !== APPROVE && action !== REJECT) {
    return failure(400, 'Una solicitud de alargue solo se aprueba o se rechaza.');
  }
  const extra = service.pendingExtraToPay;
  // Open means a service in status 3 or 6, the same reference, extraStatus 2 and no acceptance
  // yet.
  const open =
    (service.serviceStatus === 3 || service.serviceStatus === 6) &&
    !!extra &&
    String(extra['extraReference']) === reference &&
    Number(extra['extraStatus']) === 2 &&
    extra['ownerAccept'] !== true;
  if (!open) return failure(409, 'Esta solicitud de alargue ya no está abierta.');
  // Approval leaves extraStatus at 2 and sets the flag, while rejection moves it to 3. Either
  // change closes the request to a second answer.
  if (action === APPROVE) extra['ownerAccept'] = true;
  else extra['extraStatus'] = 3;
  return ok(
    { serviceID: service.serviceID, extraReference: extra['extraReference'] },
    action === APPROVE ? 'Alargue aprobado.' : 'Alargue rechazado.',
  );
}

function respond(ctx: AuthContext) {
  const { body, user, state } = ctx;
  const asked = text(body, 'userID');
  if (asked !== String(user.userID)) return failure(403, 'No puedes responder por otro usuario.');
  const role = text(body, 'userRole');
  if (role !== 'customer' && role !== 'owner') return failure(400, 'El rol de la respuesta no existe.');
  // Text such as "2" is accepted. Input that is not a number becomes NaN, which the list does not
  // contain.
  const action = Number(body['userAction']);
  if (![CANCEL, APPROVE, REJECT].includes(action)) return failure(400, 'La respuesta no existe.');
  const id = text(body, 'serviceID');
  // Digits alone are accepted before the conversion, so text like "1e3" does not reach the search.
  const service = /^\d+$/.test(id)
    ? (state.data.services as ServiceSeed[]).find((s) => s.serviceID === Number(id))
    : undefined;
  if (!service) return failure(404, 'El servicio solicitado no existe.');
  // The claimed role picks which party is checked, so an owner cannot answer as the customer of
  // that service.
  const party = role === 'customer' ? service.customerID : service.ownerID;
  if (party !== user.userID) return failure(403, 'No tienes acceso a este servicio.');
  const reference = body['extraReference'];
  // The presence of a reference decides which question is being answered: the rental request
  // without one, the extension with one.
  if (reference === null || reference === undefined || reference === '') {
    return answerToRequest(service, role, action);
  }
  return answerToExtension(service, role, action, String(reference));
}

export const serviceAnswerRoutes: Route[] = [authRoute('services/response', respond)];
