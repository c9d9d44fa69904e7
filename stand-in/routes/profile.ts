// The profile form, the bank account and the account deletion.
import { authRoute, failure, invalid, ok, text, type AuthContext, type Route } from '../router.ts';
import type { User } from '../seed.ts';

/**
 * Index 0 is January, so a month number read from a date needs 1 taken off before the lookup.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Anchored at both ends, so the whole value must be one data URI with at least one base64
 * character and no line breaks. It tests the form of the text and does not decode the image.
 */
const JPEG_DATA_URI = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;
/** Services that still need both parties: in review, to pay, to start, in progress. */
const OPEN_SERVICE = new Set([1, 2, 3, 6]);

/** "1992-04-18" (a time may follow) as the server writes it for display. */
export function birthdateText(day: string): string {
  // The pattern has no end anchor, which is what lets a time follow the day. "1992-04-08" gives "8
  // de abril de 1992", as Number drops the leading zero. Text that does not match gives "", and
  // updateProfile relies on that to report a bad birthdate.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return '';
  return `${Number(match[3])} de ${MONTHS[Number(match[2]) - 1]} de ${match[1]}`;
}

/**
 * The handlers below call this before they check or change anything. Both ids are compared as text
 * because the stored one is a number.
 */
function ownsRequest(ctx: AuthContext): boolean {
  return text(ctx.body, 'userID') === String(ctx.user.userID);
}

const NOT_YOURS = 'No puedes cambiar los datos de otro usuario.';

/** Verified data stay as the server verified them. */
const LOCKS: [keyof User, keyof User][] = [
  ['userName', 'nameValidate'],
  ['userLastName', 'lastNameValidate'],
  ['userDocument', 'documentValidate'],
  ['userDocumentNumber', 'documentNumberValidate'],
  ['userIndicator', 'phoneValidate'],
  ['userPhone', 'phoneValidate'],
  ['userEmail', 'emailValidate'],
];

/**
 * Runs in stages: ownership, field checks, locks on verified data, duplicate e-mail, then the
 * writes. Nothing is assigned to the user before the last check passes, so a refused request
 * leaves the profile as it was.
 */
function updateProfile(ctx: AuthContext) {
  if (!ownsRequest(ctx)) return failure(403, NOT_YOURS);
  const user = ctx.user;
  const sent = {
    userName: text(ctx.body, 'userName'),
    userLastName: text(ctx.body, 'userLastName'),
    userIndicator: text(ctx.body, 'userIndicator'),
    userPhone: text(ctx.body, 'userPhone'),
    userEmail: text(ctx.body, 'userEmail'),
    userDocument: text(ctx.body, 'userDocument'),
    userDocumentNumber: text(ctx.body, 'userDocumentNumber'),
    userBirthdate: text(ctx.body, 'userBirthdate'),
    userLang: text(ctx.body, 'userLang'),
  };
  // Messages are gathered under the names of the body's fields, so one reply reports all the bad
  // fields instead of stopping at the first.
  const log: Record<string, string[]> = {};
  if (sent.userName.length < 2) log['userName'] = ['Escribe tus nombres.'];
  if (sent.userLastName.length < 2) log['userLastName'] = ['Escribe tus apellidos.'];
  // Checking against these four texts also guarantees that the Number conversion further down
  // yields 1 to 4.
  if (!['1', '2', '3', '4'].includes(sent.userDocument))
    log['userDocument'] = ['Elige el tipo de documento.'];
  if (sent.userDocumentNumber.length < 2) log['userDocumentNumber'] = ['Escribe tu número de documento.'];
  if (!/^\+\d{1,4}$/.test(sent.userIndicator)) log['userIndicator'] = ['Elige el indicativo del teléfono.'];
  if (sent.userPhone.length < 5) log['userPhone'] = ['Escribe tu número de teléfono.'];
  if (!/^[^@\s]+@[^@\s]+$/.test(sent.userEmail)) log['userEmail'] = ['Escribe un correo electrónico válido.'];
  // The display formatter doubles as the check: an empty result means the day could not be read.
  if (!birthdateText(sent.userBirthdate)) log['userBirthdate'] = ['Elige tu fecha de nacimiento.'];
  if (sent.userLang !== 'es' && sent.userLang !== 'en') log['userLang'] = ['Elige tu idioma.'];
  // Three cases: a JPEG data URI replaces the photo, null or a missing field keeps the stored one
  // if there is one, and other values are refused.
  const image = ctx.body['userImage'];
  if (image !== null && image !== undefined && !(typeof image === 'string' && JPEG_DATA_URI.test(image))) {
    log['userImage'] = ['La foto de perfil debe ser una imagen JPEG.'];
  } else if ((image === null || image === undefined) && !user.userImage) {
    log['userImage'] = ['Debes cargar una imagen de perfil para poder continuar'];
  }
  if (Object.keys(log).length > 0) return invalid(log);

  for (const [field, flag] of LOCKS) {
    // String() is needed because userDocument is stored as a number while the form sends text: 1
    // must equal "1". The match is exact, so even a change of letter case in a verified e-mail is
    // refused. One phone flag guards both the dialling prefix and the number.
    if (user[flag] && String(user[field]) !== sent[field as keyof typeof sent]) {
      return failure(409, 'No puedes cambiar un dato que ya fue verificado.');
    }
  }
  const email = sent.userEmail.toLowerCase();
  // The user's own record is skipped, otherwise saving the form with an unchanged address would
  // clash with itself. Letter case is ignored for the comparison, but the address is stored as
  // sent.
  if (ctx.state.data.users.some((u) => u !== user && u.userEmail.toLowerCase() === email)) {
    return invalid({ userEmail: ['Este correo electrónico ya está registrado en otra cuenta.'] });
  }

  user.userName = sent.userName;
  user.userLastName = sent.userLastName;
  user.userIndicator = sent.userIndicator;
  user.userPhone = sent.userPhone;
  user.userEmail = sent.userEmail;
  user.userDocument = Number(sent.userDocument);
  user.userDocumentNumber = sent.userDocumentNumber;
  // Drops a time that may follow the day. The display text on the next line comes from the same
  // input, so the two must be updated together.
  user.userBirthdate = sent.userBirthdate.slice(0, 10);
  user.userBirthdateText = birthdateText(sent.userBirthdate);
  user.userLang = sent.userLang as 'es' | 'en';
  const foreign = ctx.body['userIsForeign'];
  // A missing field counts as 0, so a body without it clears the flag.
  user.userIsForeign = foreign === true || foreign === 1 || foreign === '1' ? 1 : 0;
  if (typeof image === 'string') user.userImage = image;
  user.profileComplete = true;
  return ok({}, 'Perfil actualizado.');
}

/**
 * Same order as updateProfile: ownership, all field checks, then the writes, so a refusal changes
 * nothing.
 */
function updateBank(ctx: AuthContext) {
  if (!ownsRequest(ctx)) return failure(403, NOT_YOURS);
  const body = ctx.body;
  // Accepts numbers as well as text. Null, missing or object values become "", so the length
  // checks below have a string to measure. Spaces are kept.
  const raw = (field: string): string => {
    const value = body[field];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const bankName = raw('bankName');
  const accountType = raw('accountType');
  const accountNumber = raw('accountNumber');
  const holder = raw('bankTitularName');
  // This key is spelled differently from the other holder fields. The same spelling is used for
  // the error key and the stored field, so all of them must change together.
  const holderType = raw('bankTitutarDocumentType');
  const holderDocument = raw('bankTitularDocument');
  const log: Record<string, string[]> = {};
  // The list's values are turned into text first, so the match works whether they are held as
  // numbers or strings.
  if (!ctx.state.data.dropdowns.banks.some((b) => String(b.value) === bankName)) {
    log['bankName'] = ['Elige un banco de la lista.'];
  }
  if (accountType !== '1' && accountType !== '2') log['accountType'] = ['Elige el tipo de cuenta.'];
  // Both limits are inclusive: 8 and 15 characters pass, 7 and 16 do not.
  if (accountNumber.length < 8 || accountNumber.length > 15) {
    log['accountNumber'] = ['El número de cuenta debe tener entre 8 y 15 caracteres.'];
  }
  if (holder.trim().length < 7) log['bankTitularName'] = ['Escribe el nombre del titular.'];
  if (!['1', '2', '3', '4'].includes(holderType)) {
    log['bankTitutarDocumentType'] = ['Elige el tipo de documento del titular.'];
  }
  if (holderDocument.trim().length < 4) log['bankTitularDocument'] = ['Escribe el documento del titular.'];
  if (Object.keys(log).length > 0) return invalid(log);

  const user = ctx.user;
  // Holds the value of the chosen entry in the bank list, as text.
  user.bankName = bankName;
  user.bankAccountType = Number(accountType);
  user.bankAccountNumber = accountNumber;
  user.bankTitularName = holder;
  user.bankTitutarDocumentType = Number(holderType);
  user.bankTitularDocument = holderDocument;
  return ok({}, 'Datos bancarios actualizados.');
}

/**
 * Checks for open services from both sides before the first removal, so a refusal leaves all the
 * data in place.
 */
function deleteAccount(ctx: AuthContext) {
  if (!ownsRequest(ctx)) return failure(403, 'No puedes eliminar la cuenta de otro usuario.');
  const data = ctx.state.data;
  const id = ctx.user.userID;
  // True whether the user rents or owns, so an owner is held back by a renter's open request too.
  const involved = (s: { customerID: number; ownerID: number }) => s.customerID === id || s.ownerID === id;
  if (data.services.some((s) => involved(s) && OPEN_SERVICE.has(s.serviceStatus))) {
    return failure(
      409,
      'No puedes eliminar tu cuenta mientras tengas servicios en curso. Finalízalos o cancélalos primero.',
    );
  }
  // The id was read beforehand, so these steps do not depend on the user still being listed. Each
  // list is replaced by a new array, so code that kept the old array would not see the removal.
  // Finished services go as well, and with them the other party's record of them.
  data.users = data.users.filter((u) => u.userID !== id);
  data.cars = data.cars.filter((c) => c.ownerID !== id);
  data.boats = data.boats.filter((b) => b.ownerID !== id);
  data.services = data.services.filter((s) => !involved(s));
  data.chats = data.chats.filter((c) => c.writerID !== id && c.ownerID !== id);
  return ok({}, 'Tu cuenta de Kuvo fue eliminada. Gracias por haber sido parte de nuestra comunidad.');
}

export const profileRoutes: Route[] = [
  authRoute('user/profile/update', updateProfile),
  authRoute('user/bank/update', updateBank),
  authRoute('user/account-delete', deleteAccount),
];
