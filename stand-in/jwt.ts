/*
 * Signs and verifies HS256 tokens. Both directions compute the HMAC over the encoded header and
 * payload joined by a dot. Verification goes from shape to algorithm, signature and expiry, and
 * returns a reason instead of throwing on a bad token.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims the stand-in puts into its tokens; `exp` and `iat` are seconds since 1970. */
export interface JwtPayload {
  /**
   * Other claims are typed `unknown`, so a reader has to check their type before use.
   */
  [claim: string]: unknown;
  exp?: number;
  iat?: number;
}

/**
 * Among the failures, "expired" comes with the payload, because by then the signature has matched.
 */
export type VerifyResult =
  | { ok: true; payload: JwtPayload }
  | { ok: false; reason: 'malformed' | 'algorithm' | 'signature' | 'expired'; payload?: JwtPayload };

export interface VerifyOptions {
  /** Seconds since 1970; defaults to the clock. */
  now?: number;
  /** Accept a token whose `exp` has passed (the signature must still match). */
  ignoreExpiry?: boolean;
}

const HEADER = encodeSegment({ alg: 'HS256', typ: 'JWT' });

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function signJwt(payload: JwtPayload, secret: string): string {
  const body = `${HEADER}.${encodeSegment(payload)}`;
  return `${body}.${signature(body, secret)}`;
}

export function verifyJwt(token: string, secret: string, options: VerifyOptions = {}): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];

  const header = decodeSegment(headerPart);
  const payload = decodeSegment(payloadPart);
  if (!isRecord(header) || !isRecord(payload)) return { ok: false, reason: 'malformed' };
  // Only HS256 is accepted, so a forged "none" header can't skip the signature.
  if (header['alg'] !== 'HS256') return { ok: false, reason: 'algorithm' };

  // Computed over the segments as received; encoding the parsed JSON again could give different
  // text.
  const expected = Buffer.from(signature(`${headerPart}.${payloadPart}`, secret));
  const given = Buffer.from(signaturePart);
  // The lengths are compared first because `timingSafeEqual` throws when they differ.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'signature' };
  }

  const exp = payload['exp'];
  // Checked even with `ignoreExpiry`, so a textual `exp` is refused for renewal too.
  if (exp !== undefined && typeof exp !== 'number') return { ok: false, reason: 'malformed' };
  const now = options.now ?? nowSeconds();
  if (!options.ignoreExpiry && typeof exp === 'number' && exp <= now) {
    return { ok: false, reason: 'expired', payload };
  }
  return { ok: true, payload };
}

function signature(data: string, secret: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

function encodeSegment(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function decodeSegment(segment: string): unknown {
  // `Buffer.from` skips characters outside the alphabet instead of failing, so they are refused
  // here.
  if (!/^[A-Za-z0-9_-]*$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
