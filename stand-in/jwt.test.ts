/*
 * Checks signing and verifying of tokens: the round trip, the reason reported for each kind of bad
 * token, and the exact second of expiry. The rejection table is built while the suite is being
 * defined, with real signatures where a later check has to be reached.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { nowSeconds, signJwt, verifyJwt, type JwtPayload } from './jwt.ts';

const SECRET = 'test-secret';

/** Re-encodes one segment of a token, keeping the others. */
function withSegment(token: string, index: number, value: unknown): string {
  // The signature segment isn't recomputed, so changing the header or payload leaves a token whose
  // signature no longer fits.
  const parts = token.split('.');
  parts[index] = Buffer.from(JSON.stringify(value)).toString('base64url');
  return parts.join('.');
}

describe('jwt', () => {
  test('a signed token verifies and its payload reads as plain base64url JSON, as the app reads it', () => {
    const exp = nowSeconds() + 3600;
    // The name is picked for its encoding: in standard base64 its "???" would come out as "Pz8/",
    // so the pattern check below would fail without the URL-safe alphabet.
    const token = signJwt({ userID: 7, exp, name: 'Añañuca ~~~ ??? >>>' }, SECRET);

    const verified = verifyJwt(token, SECRET);
    assert.equal(verified.ok, true);
    // `verified.ok &&` narrows the union so that TypeScript allows access to `payload`.
    assert.equal(verified.ok && verified.payload['userID'], 7);

    const [header, payload] = token.split('.') as [string, string];
    assert.deepEqual(JSON.parse(Buffer.from(header, 'base64url').toString()), { alg: 'HS256', typ: 'JWT' });
    assert.match(payload, /^[A-Za-z0-9_-]+$/, 'no padding and no "+" or "/"');
    assert.equal(JSON.parse(Buffer.from(payload, 'base64url').toString()).exp, exp);
  });

  const valid = signJwt({ userID: 1, exp: nowSeconds() + 3600 }, SECRET);
  const [, , validSignature] = valid.split('.');
  // Rows are description, token and expected reason. The reasons pin the order of the checks: the
  // "none" token also has a signature that doesn't fit, yet must be reported as "algorithm", and
  // the textual `exp` is signed correctly to get past the signature check.
  const rejections: [string, string, string][] = [
    ['two parts', valid.split('.').slice(0, 2).join('.'), 'malformed'],
    ['payload that is not JSON', `${valid.split('.')[0]}.bm90IGpzb24.${validSignature}`, 'malformed'],
    [
      'payload changed after signing',
      withSegment(valid, 1, { userID: 2, exp: nowSeconds() + 3600 }),
      'signature',
    ],
    ['another secret', signJwt({ userID: 1, exp: nowSeconds() + 3600 }, 'other-secret'), 'signature'],
    ['"none" algorithm', withSegment(valid, 0, { alg: 'none', typ: 'JWT' }), 'algorithm'],
    [
      'signature of another token',
      `${valid.split('.').slice(0, 2).join('.')}.${signJwt({ a: 1 }, SECRET).split('.')[2]}`,
      'signature',
    ],
    ['exp in the past', signJwt({ userID: 1, exp: nowSeconds() - 1 }, SECRET), 'expired'],
    [
      'exp that is not a number',
      signJwt({ userID: 1, exp: 'tomorrow' } as unknown as JwtPayload, SECRET),
      'malformed',
    ],
  ];
  for (const [name, token, reason] of rejections) {
    test(`rejects a token with ${name}`, () => {
      const result = verifyJwt(token, SECRET);
      assert.equal(result.ok, false);
      assert.equal(!result.ok && result.reason, reason);
    });
  }

  test('expiry is exact to the second and can be ignored for renewal, but not the signature', () => {
    const exp = 1_000_000;
    const token = signJwt({ exp }, SECRET);
    // The token is good up to one second before `exp` and expired at `exp` itself.
    assert.equal(verifyJwt(token, SECRET, { now: exp - 1 }).ok, true);
    assert.equal(verifyJwt(token, SECRET, { now: exp }).ok, false);
    assert.equal(verifyJwt(token, SECRET, { now: exp + 10, ignoreExpiry: true }).ok, true);
    assert.equal(verifyJwt(token, 'other-secret', { now: exp + 10, ignoreExpiry: true }).ok, false);
  });
});
