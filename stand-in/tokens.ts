import { randomUUID } from 'node:crypto';
import type { StandInConfig } from './config.ts';
import { nowSeconds, signJwt, verifyJwt } from './jwt.ts';

type TokenKind = 'access' | 'refresh';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export function issueToken(
  config: StandInConfig,
  kind: TokenKind,
  userID: number,
  expiresIn: number = kind === 'access' ? config.accessTtl : config.refreshTtl,
): string {
  const iat = nowSeconds();
  // `jti` keeps two tokens issued in the same second apart.
  return signJwt(
    { sub: String(userID), userID, typ: kind, iat, exp: iat + expiresIn, jti: randomUUID() },
    config.jwtSecret,
  );
}

export function issueTokens(
  config: StandInConfig,
  userID: number,
  lifetimes: { access?: number; refresh?: number } = {},
): TokenPair {
  return {
    token: issueToken(config, 'access', userID, lifetimes.access),
    refreshToken: issueToken(config, 'refresh', userID, lifetimes.refresh),
  };
}

/**
 * The user id of a token of the given kind, or undefined. With `renewal`, an access token
 * whose `exp` has passed still counts while it is younger than a refresh token's lifetime.
 */
export function tokenUser(
  config: StandInConfig,
  token: string | undefined,
  kind: TokenKind,
  options: { renewal?: boolean } = {},
): number | undefined {
  if (!token) return undefined;
  const verified = verifyJwt(token, config.jwtSecret, { ignoreExpiry: options.renewal });
  if (!verified.ok) return undefined;
  const { payload } = verified;
  if (payload['typ'] !== kind || typeof payload['userID'] !== 'number') return undefined;
  if (
    options.renewal &&
    (typeof payload.iat !== 'number' || payload.iat + config.refreshTtl <= nowSeconds())
  ) {
    return undefined;
  }
  return payload['userID'];
}

export function bearerOf(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
