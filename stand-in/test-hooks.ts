// Endpoints under /__test/ that let tests steer the stand-in. Their replies carry real HTTP statuses.
import type { Body } from './body.ts';
import type { AppVersionConfig, StandInConfig } from './config.ts';
import { text } from './router.ts';
import type { User } from './seed.ts';
import { digits, type StandInState } from './state.ts';
import { issueTokens } from './tokens.ts';

export interface HookReply {
  httpStatus: number;
  body: unknown;
}

/**
 * A hook runs synchronously and returns its reply as a value, failures included; it reads or
 * changes only what the input object gives it.
 */
type Hook = (input: {
  body: Body;
  query: URLSearchParams;
  state: StandInState;
  config: StandInConfig;
}) => HookReply;

const reply = (body: unknown, httpStatus = 200): HookReply => ({ httpStatus, body });
const error = (httpStatus: number, message: string): HookReply => ({ httpStatus, body: { error: message } });

/** "/api/general/app-version", "general/app-version" and "/general/app-version" name the same operation. */
export function operationOf(path: string): string {
  // Leading slashes go first so that the "api/" test sees the start of the name:
  // "//api/user/services/" becomes "user/services". A path of slashes alone becomes empty, which
  // the hooks that need a path refuse.
  return path
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\/+$/, '');
}

/**
 * Finds the latest code for an email or phone and returns it with the form of the target that
 * matched, which can differ from the text asked for.
 */
function lastCode(state: StandInState, rawTarget: string): { target: string; code: string } | undefined {
  const target = rawTarget.trim();
  if (target.includes('@')) {
    const email = target.toLowerCase();
    const code = state.codes.lastCode(email);
    return code === undefined ? undefined : { target: email, code };
  }
  // A phone with its dial code, or the bare number as the code check sends it.
  const candidates = target.startsWith('+') ? [`+${digits(target)}`] : [];
  // A bare number has no dial code, so the one remembered for it completes the key. With a leading
  // "+", the full number is tried first: "+57 300 123 4567" is looked up as "+573001234567".
  const known = state.phoneTargets.get(digits(target));
  if (known) candidates.push(`${known.indicator}${known.number}`);
  for (const candidate of candidates) {
    const code = state.codes.lastCode(candidate);
    if (code !== undefined) return { target: candidate, code };
  }
  return undefined;
}

/**
 * Keys join the HTTP method and the hook name with one space, exactly as `testHook` builds them; a
 * key written otherwise is never found.
 */
const HOOKS: Record<string, Hook> = {
  'GET health': () => reply({ ok: true }),

  'POST reset': ({ state }) => {
    state.reset();
    return reply({ ok: true });
  },

  'GET requests': ({ state, query }) => {
    const filter = query.get('path');
    // Both sides are normalised, so a logged path with "/api/" matches a filter without it. With
    // no filter, or an empty one, the whole log is returned.
    const requests = filter
      ? state.requests.filter((r) => operationOf(r.path) === operationOf(filter))
      : state.requests;
    return reply({ requests });
  },

  'GET last-code': ({ state, query }) => {
    const found = lastCode(state, query.get('target') ?? '');
    return found ? reply(found) : error(404, 'No code was generated for that target');
  },

  'GET captcha-answer': ({ state, query }) => {
    const answer = state.codes.captchaAnswer(query.get('token') ?? undefined);
    return answer === undefined ? error(404, 'No open captcha') : reply({ answer });
  },

  'POST token': ({ state, config, body }) => {
    const user = state.user(body['userID']);
    if (!user) return error(404, 'Unknown userID');
    // Anything but a number counts as not given, so `tokenFor` without a lifetime passes
    // `undefined` on to `issueTokens`.
    const access = typeof body['expiresIn'] === 'number' ? body['expiresIn'] : undefined;
    const refresh = typeof body['refreshExpiresIn'] === 'number' ? body['refreshExpiresIn'] : undefined;
    return reply({ userID: user.userID, ...issueTokens(config, user.userID, { access, refresh }) });
  },

  'POST fail': ({ state, body }) => {
    const operation = operationOf(text(body, 'path'));
    if (!operation) return error(400, 'path is required');
    // Left out means once, 0 cancels, and a negative number lasts until cancelled or reset; 2.7 is
    // rounded down to 2.
    const times = body['times'] === undefined ? 1 : Number(body['times']);
    if (times === 0) {
      state.forced.delete(operation);
      return reply({ ok: true });
    }
    if (!Number.isFinite(times)) return error(400, 'times must be a number');
    // Replaces any reply already forced for the operation. By default the failure sits in the
    // body's `status`, while HTTP stays 200.
    state.forced.set(operation, {
      remaining: times < 0 ? Infinity : Math.floor(times),
      reply: body['reply'] ?? { status: 500, message: 'Error forzado por la prueba', data: {} },
      httpStatus: typeof body['httpStatus'] === 'number' ? body['httpStatus'] : 200,
      delayMs: typeof body['delayMs'] === 'number' ? body['delayMs'] : 0,
    });
    return reply({ ok: true });
  },

  'POST long-list': ({ state, body }) => {
    const operation = operationOf(text(body, 'path'));
    const list = text(body, 'list');
    const count = Number(body['count']);
    const times = body['times'] === undefined ? 1 : Number(body['times']);
    const keys = body['keys'] ?? [];
    if (!operation || !list) return error(400, 'path and list are required');
    if (!Number.isInteger(count) || count < 1) return error(400, 'count must be a positive whole number');
    if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string'))
      return error(400, 'keys must be names');
    // Comes after the checks above, so cancelling a growth still needs a list and a valid count.
    if (times === 0) {
      state.longLists.delete(operation);
      return reply({ ok: true });
    }
    if (!Number.isFinite(times)) return error(400, 'times must be a number');
    state.longLists.set(operation, {
      remaining: times < 0 ? Infinity : Math.floor(times),
      list,
      count,
      keys: keys as string[],
    });
    return reply({ ok: true });
  },

  'POST app-version': ({ state, body }) => {
    const changes: Partial<AppVersionConfig> = {};
    // Values that are not strings are ignored without an error, leaving the current setting in
    // place.
    for (const key of ['currentVersion', 'minimumVersion', 'updateMessage'] as const) {
      if (typeof body[key] === 'string') changes[key] = body[key];
    }
    const storeUrl = body['storeUrl'];
    if (typeof storeUrl === 'object' && storeUrl !== null) {
      // Merged over the current addresses, so sending one store's address keeps the others.
      changes.storeUrl = {
        ...state.appVersion.storeUrl,
        ...(storeUrl as Partial<AppVersionConfig['storeUrl']>),
      };
    }
    // Changes the state's own copy in place; `reset` clones the configured version again, which
    // undoes this.
    Object.assign(state.appVersion, changes);
    return reply({ appVersion: state.appVersion });
  },

  // Changes fields of a user, e.g. `userValidate` or `profileComplete`.
  'POST user': ({ state, body }) => {
    const user = state.user(body['userID']);
    if (!user) return error(404, 'Unknown userID');
    for (const [key, value] of Object.entries(body)) {
      // The id stays fixed and names the user does not have are skipped silently, so a misspelt
      // field still gets a 200; the returned user shows what was applied.
      if (key !== 'userID' && Object.hasOwn(user, key))
        (user as unknown as Record<string, unknown>)[key] = value;
    }
    return reply({ user: user satisfies User });
  },
};

/**
 * Gives `undefined` when no hook has this method and name, so a known name with the wrong method
 * is not found either.
 */
export function testHook(method: string, name: string): Hook | undefined {
  return HOOKS[`${method} ${name}`];
}
