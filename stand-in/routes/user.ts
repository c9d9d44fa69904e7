// The signed-in user's own records.
import { authRoute, failure, invalid, ok, text, type Route } from '../router.ts';
import type { User } from '../seed.ts';

/** The profile record as the app reads it: the user without the stand-in's own bookkeeping. */
export function profileOf(user: User): Record<string, unknown> {
  const { profileComplete: _complete, tokensFCM: _tokens, userGetFrom: _poll, ...profile } = user;
  return structuredClone(profile);
}

export const userRoutes: Route[] = [
  authRoute('user/profile', (ctx) => ok(profileOf(ctx.user))),

  authRoute('user/store-token-fcm', (ctx) => {
    const tokenFCM = text(ctx.body, 'tokenFCM');
    if (!tokenFCM) return invalid({ tokenFCM: ['Falta el token del dispositivo.'] });
    if (!ctx.user.tokensFCM.includes(tokenFCM)) ctx.user.tokensFCM.push(tokenFCM);
    return ok({}, 'Token del dispositivo registrado.');
  }),

  // Stands in for the server asking the verification service: a finished flow counts as verified.
  authRoute('user/update-mati-status', (ctx) => {
    if (ctx.user.userValidate === 0) ctx.user.userValidate = 1;
    ctx.user.userVerified = ctx.user.userValidate === 1 ? 1 : 0;
    return ok({ userValidate: ctx.user.userValidate }, 'Estado de verificación actualizado.');
  }),

  authRoute('user/how-do-get-kuvo', (ctx) => {
    if (text(ctx.body, 'userID') !== String(ctx.user.userID)) {
      return failure(403, 'No puedes responder la encuesta de otro usuario.');
    }
    const selection = text(ctx.body, 'userSelection');
    if (!selection) return invalid({ userSelection: ['Selecciona una respuesta.'] });
    ctx.user.userGetFrom = selection;
    return ok({}, '¡Gracias por contarnos cómo nos conociste!');
  }),
];
