// Code login by phone or e-mail, the captcha that guards it, and token renewal.
import type { Body } from '../body.ts';
import {
  failure,
  INVALID_TOKEN,
  invalid,
  ok,
  publicRoute,
  text,
  type ApiReply,
  type Route,
  type RouteContext,
} from '../router.ts';
import type { User } from '../seed.ts';
import { digits } from '../state.ts';
import { issueToken, issueTokens, tokenUser } from '../tokens.ts';

type Lang = 'es' | 'en';

/** Messages follow the language the login screens send as `phoneLang`. */
function langOf(body: Body): Lang {
  // A prefix is enough, so "en-US" reads as English; a missing or different value falls back to
  // Spanish.
  return text(body, 'phoneLang').toLowerCase().startsWith('en') ? 'en' : 'es';
}

/** A request without `phoneLang` (the code check) is answered in the language of the target's last code. */
function langFor(ctx: RouteContext, target: string): Lang {
  // An explicit phoneLang wins, then the language remembered when the last code was sent to this
  // target, then Spanish.
  return text(ctx.body, 'phoneLang') ? langOf(ctx.body) : (ctx.state.loginLangs.get(target) ?? 'es');
}

/** "Te queda 1 intento" / "Te quedan 2 intentos". */
function attemptsLeft(lang: Lang, remaining: number): string {
  return remaining === 1
    ? say(lang, 'Te queda 1 intento.', '1 attempt left.')
    : say(lang, `Te quedan ${remaining} intentos.`, `${remaining} attempts left.`);
}

function say(lang: Lang, es: string, en: string): string {
  return lang === 'en' ? en : es;
}

const EMAIL =
  /^[^\s@]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * A phone that passed readPhone: the indicator carries its leading plus.
 */
interface Phone {
  indicator: string;
  number: string;
}

/**
 * The key under which codes and languages are kept for a phone: "+57" and "3205550000" give
 * "+573205550000". For an e-mail login the address itself is the key.
 */
function phoneTarget(phone: Phone): string {
  return `${phone.indicator}${phone.number}`;
}

/**
 * Gives either the phone or a finished 400 reply; callers tell them apart with isReply and return
 * the reply.
 */
function readPhone(body: Body, lang: Lang, withIndicator: boolean): Phone | ApiReply {
  const log: Record<string, string[]> = {};
  const rawIndicator = text(body, 'phoneInd');
  // The plus is optional in the request: "57" becomes "+57". A missing indicator becomes a bare
  // "+", which the pattern below refuses.
  const indicator = rawIndicator.startsWith('+') ? rawIndicator : `+${rawIndicator}`;
  if (withIndicator && !/^\+\d{1,4}$/.test(indicator)) {
    log['phoneInd'] = [say(lang, 'Selecciona un indicativo de país válido.', 'Choose a valid country code.')];
  }
  const rawNumber = text(body, 'phoneNumber');
  const number = digits(rawNumber);
  // Spaces and dashes are tolerated in what the user typed; letters are not.
  if (!/^[\d\s().-]+$/.test(rawNumber) || number.length < 7 || number.length > 15) {
    log['phoneNumber'] = [say(lang, 'Ingresa un número de teléfono válido.', 'Enter a valid phone number.')];
  }
  // Both fields are examined before answering, so one reply can carry an error for each.
  return Object.keys(log).length > 0 ? invalid(log) : { indicator, number };
}

function readEmail(body: Body, field: string, lang: Lang): string | ApiReply {
  // Lower case makes one address give one key, however it was typed when asking for the code and
  // when entering it.
  const email = text(body, field).toLowerCase();
  if (!EMAIL.test(email)) {
    return invalid({
      [field]: [say(lang, 'Ingresa un correo electrónico válido.', 'Enter a valid e-mail address.')],
    });
  }
  return email;
}

/**
 * Works because neither a Phone nor an e-mail string has a status property; adding one to Phone
 * would make valid phones look like refusals.
 */
function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && 'status' in value;
}

function sendCode(ctx: RouteContext, target: string, lang: Lang): void {
  // Remembered per target so that langFor can answer the later code check, which may come without
  // phoneLang.
  ctx.state.loginLangs.set(target, lang);
  const code = ctx.state.codes.generate(target);
  // The code reaches the person trying the app through this console only.
  ctx.config.log(`[stand-in] Código de acceso para ${target}: ${code}`);
}

/** Where the captcha demand goes: the phone login reads it in `log`, the e-mail login at the top. */
type CaptchaFlag = 'log' | 'top';

/**
 * Shared by the phone and e-mail logins. The user is found or created inside signIn, which runs
 * only for an accepted code, so a wrong code creates no account.
 */
function checkCode(ctx: RouteContext, target: string, flag: CaptchaFlag, signIn: () => User): ApiReply {
  const lang = langFor(ctx, target);
  const codeValidate = text(ctx.body, 'codeValidate');
  const outcome = ctx.state.codes.check(target, codeValidate);
  switch (outcome.result) {
    case 'accepted': {
      const user = signIn();
      return ok(
        {
          userID: user.userID,
          userFirstLogin: user.profileComplete ? 0 : 1,
          ...issueTokens(ctx.config, user.userID),
        },
        say(lang, '¡Bienvenido a Kuvo!', 'Welcome to Kuvo!'),
      );
    }
    case 'captcha': {
      const message = say(
        lang,
        'Has superado el número de intentos. Resuelve la operación para continuar.',
        'Too many failed attempts. Solve the operation to continue.',
      );
      // Same status and message either way; only the place of requires_captcha differs, and each
      // login screen looks in its own place.
      return flag === 'log'
        ? failure(429, message, { log: { requires_captcha: true } })
        : failure(429, message, { requires_captcha: true });
    }
    case 'wrong':
      // Both texts are built before say picks one, which is why attemptsLeft gets a fixed language
      // in each instead of lang.
      return failure(
        400,
        say(
          lang,
          `El código ingresado no es válido. ${attemptsLeft('es', outcome.remaining)}`,
          `The code is not valid. ${attemptsLeft('en', outcome.remaining)}`,
        ),
        { log: { codeValidate: [say(lang, 'El código no es válido.', 'The code is not valid.')] } },
      );
    case 'expired':
      return failure(
        400,
        say(lang, 'El código venció. Solicita uno nuevo.', 'The code has expired. Ask for a new one.'),
      );
    case 'none':
      return failure(
        400,
        say(
          lang,
          'No hay un código vigente. Solicita uno nuevo.',
          'There is no valid code. Ask for a new one.',
        ),
      );
  }
}

function solveCaptcha(ctx: RouteContext, target: string, lang: Lang): ApiReply {
  // Both spellings of each field are accepted; the snake case one wins unless it is empty.
  const token = text(ctx.body, 'captcha_token') || text(ctx.body, 'captchaToken');
  const answer = text(ctx.body, 'captcha_answer') || text(ctx.body, 'captchaAnswer');
  switch (ctx.state.codes.solveCaptcha(target, token, answer)) {
    case 'accepted':
      // A solved captcha leads straight to a new code for the same target, so the client need not
      // call the generate operation again.
      sendCode(ctx, target, lang);
      return ok(
        {},
        say(
          lang,
          'Captcha verificado. Te enviamos un nuevo código.',
          'Captcha verified. We sent you a new code.',
        ),
      );
    case 'wrong':
      // The flag is repeated at the top so the client keeps asking; the reply holds no new
      // operation, which comes from GET captcha.
      return failure(
        400,
        say(lang, 'CAPTCHA incorrecto. Inténtalo de nuevo.', 'CAPTCHA incorrect. Try again.'),
        {
          requires_captcha: true,
        },
      );
    case 'unknown':
      return failure(
        400,
        say(
          lang,
          'La operación venció. Resuelve la nueva operación.',
          'The operation expired. Solve the new one.',
        ),
        { requires_captcha: true },
      );
  }
}

/**
 * All of these are public because the caller has no valid access token yet; the two renewal
 * operations examine their tokens themselves.
 */
export const authRoutes: Route[] = [
  publicRoute('POST', 'user/sms/generate', (ctx) => {
    const lang = langOf(ctx.body);
    const phone = readPhone(ctx.body, lang, true);
    if (isReply(phone)) return phone;
    // Stored under the bare number, since the code check looks the phone up by number and takes
    // the indicator from here.
    ctx.state.phoneTargets.set(phone.number, phone);
    sendCode(ctx, phoneTarget(phone), lang);
    return ok(
      {},
      say(
        lang,
        `Enviamos un código de verificación por WhatsApp al ${phone.indicator} ${phone.number}.`,
        `We sent a verification code by WhatsApp to ${phone.indicator} ${phone.number}.`,
      ),
    );
  }),

  publicRoute('POST', 'user/sms/auth/code', (ctx) => {
    // Used only for the refusal just below; checkCode chooses its own language through langFor.
    const lang = langOf(ctx.body);
    const number = digits(text(ctx.body, 'phoneNumber'));
    const phone = ctx.state.phoneTargets.get(number);
    if (!phone) {
      return failure(
        400,
        say(lang, 'Primero solicita un código para este número.', 'Ask for a code for this number first.'),
        {
          log: { phoneNumber: [say(lang, 'No hay un código para este número.', 'No code for this number.')] },
        },
      );
    }
    return checkCode(ctx, phoneTarget(phone), 'log', () => {
      const user =
        ctx.state.userByPhone(phone.indicator, phone.number) ??
        ctx.state.createUser({ indicator: phone.indicator, phone: phone.number });
      // Set for a found user as well as a new one, as entering the code has just confirmed the
      // number.
      user.phoneValidate = 1;
      return user;
    });
  }),

  publicRoute('POST', 'user/email/generate', (ctx) => {
    const lang = langOf(ctx.body);
    const email = readEmail(ctx.body, 'emailInput', lang);
    if (isReply(email)) return email;
    sendCode(ctx, email, lang);
    return ok(
      {},
      say(lang, `Enviamos un código de verificación a ${email}.`, `We sent a verification code to ${email}.`),
    );
  }),

  publicRoute('POST', 'user/email/auth', (ctx) => {
    // The address arrives as userEmail here but as emailInput when the code is requested.
    const email = readEmail(ctx.body, 'userEmail', langOf(ctx.body));
    if (isReply(email)) return email;
    return checkCode(ctx, email, 'top', () => {
      const user = ctx.state.userByEmail(email) ?? ctx.state.createUser({ email });
      user.emailValidate = 1;
      return user;
    });
  }),

  // The one GET of the API, and the one reply without the envelope.
  publicRoute('GET', 'captcha', (ctx) => ({ captcha: ctx.state.codes.newCaptcha() })),

  publicRoute('POST', 'captcha/validate-sms', (ctx) => {
    const lang = langOf(ctx.body);
    const phone = readPhone(ctx.body, lang, true);
    // Here phone is the 400 reply; its fields are copied and the flag added, so the captcha demand
    // stays up after a malformed number.
    if (isReply(phone)) return { ...phone, requires_captcha: true };
    const result = solveCaptcha(ctx, phoneTarget(phone), lang);
    // The new code must be found by the number alone at the next check.
    if (result.status === 200) ctx.state.phoneTargets.set(phone.number, phone);
    return result;
  }),

  publicRoute('POST', 'captcha/validate-email', (ctx) => {
    const lang = langOf(ctx.body);
    const email = readEmail(ctx.body, 'userEmail', lang);
    if (isReply(email)) return { ...email, requires_captcha: true };
    return solveCaptcha(ctx, email, lang);
  }),

  // Stage 1 of renewal: the old access token as bearer, accepted even when due.
  publicRoute('POST', 'auth/refresh-token', (ctx) => {
    // The renewal option lets an access token through when it is due, which an ordinary call would
    // not get.
    const userID = tokenUser(ctx.config, ctx.bearer, 'access', { renewal: true });
    // A token can outlive its user, for instance after an account deletion, so the user must still
    // exist.
    if (userID === undefined || !ctx.state.user(userID)) return INVALID_TOKEN;
    // Only the access token is replaced; the client goes on with the refresh token it holds.
    return ok({ token: issueToken(ctx.config, 'access', userID) }, 'Token renovado');
  }),

  // Stage 2 of renewal: the refresh token in the body, no bearer.
  publicRoute('POST', 'auth/refresh-with-refresh-token', (ctx) => {
    const userID = tokenUser(ctx.config, text(ctx.body, 'refreshToken'), 'refresh');
    if (userID === undefined || !ctx.state.user(userID)) return INVALID_TOKEN;
    // This stage hands out a new set of tokens, as a login does.
    return ok(issueTokens(ctx.config, userID), 'Token renovado');
  }),
];
