export interface AppVersionConfig {
  currentVersion: string;
  minimumVersion: string;
  updateMessage: string;
  storeUrl: { ios: string; android: string };
}

export interface StandInConfig {
  host: string;
  port: number;
  jwtSecret: string;
  /** Lifetime of access tokens, in seconds. */
  accessTtl: number;
  /** Lifetime of refresh tokens, in seconds; also how long an expired access token may be renewed. */
  refreshTtl: number;
  /** Failed code checks for one phone or e-mail after which the captcha is demanded. */
  maxCodeFailures: number;
  /** How long a login code stays valid, in seconds. */
  codeTtl: number;
  appVersion: AppVersionConfig;
  /** Where the stand-in writes its own console lines (login codes among them). */
  log: (line: string) => void;
}

export type StandInOptions = Partial<Omit<StandInConfig, 'appVersion'>> & {
  appVersion?: Partial<AppVersionConfig>;
};

const DAY = 24 * 60 * 60;

/** Settings from the environment, overridden by explicit options (tests). */
export function resolveConfig(
  options: StandInOptions = {},
  env: NodeJS.ProcessEnv = process.env,
): StandInConfig {
  const appVersion: AppVersionConfig = {
    currentVersion: env['STAND_IN_APP_CURRENT_VERSION'] ?? '1.0.0',
    minimumVersion: env['STAND_IN_APP_MINIMUM_VERSION'] ?? '1.0.0',
    updateMessage: env['STAND_IN_APP_UPDATE_MESSAGE'] ?? '',
    storeUrl: {
      ios: 'https://apps.apple.com/co/app/kuvo/id0000000000',
      android: 'https://play.google.com/store/apps/details?id=co.kuvo.app',
    },
    ...options.appVersion,
  };
  return {
    host: options.host ?? '127.0.0.1',
    port: options.port ?? intFrom(env['STAND_IN_PORT'], 3100),
    jwtSecret: options.jwtSecret ?? env['STAND_IN_JWT_SECRET'] ?? 'kuvo-stand-in-dev-secret',
    accessTtl: options.accessTtl ?? intFrom(env['STAND_IN_ACCESS_TTL'], DAY),
    refreshTtl: options.refreshTtl ?? intFrom(env['STAND_IN_REFRESH_TTL'], 30 * DAY),
    maxCodeFailures: options.maxCodeFailures ?? intFrom(env['STAND_IN_MAX_CODE_FAILURES'], 3),
    codeTtl: options.codeTtl ?? intFrom(env['STAND_IN_CODE_TTL'], 10 * 60),
    appVersion,
    log: options.log ?? ((line) => console.log(line)),
  };
}

function intFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value)) throw new Error(`Expected a whole number, got "${text}"`);
  return value;
}
