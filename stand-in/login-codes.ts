import { randomBytes, randomInt } from 'node:crypto';

export type CodeCheck =
  | { result: 'accepted' }
  | { result: 'wrong'; failures: number; remaining: number }
  | { result: 'captcha' }
  | { result: 'expired' }
  | { result: 'none' };

export type CaptchaCheck = 'accepted' | 'wrong' | 'unknown';

interface PendingCode {
  code: string;
  expiresAt: number;
}

interface Captcha {
  answer: number;
  expiresAt: number;
}

const CAPTCHA_TTL_MS = 10 * 60 * 1000;

/**
 * One-time login codes per target (a phone as dial code + digits, or a lower-cased e-mail),
 * the count of failed checks, the captcha demand that follows them, and the captcha questions.
 */
export class LoginCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly lastGenerated = new Map<string, string>();
  private readonly failures = new Map<string, number>();
  private readonly demanded = new Set<string>();
  private readonly captchas = new Map<string, Captcha>();
  private lastCaptchaToken: string | undefined;

  constructor(
    private readonly settings: { maxFailures: number; codeTtlSeconds: number },
    private readonly now: () => number = Date.now,
  ) {}

  clear(): void {
    this.pending.clear();
    this.lastGenerated.clear();
    this.failures.clear();
    this.demanded.clear();
    this.captchas.clear();
    this.lastCaptchaToken = undefined;
  }

  /** A new code replaces the target's earlier one; a standing captcha demand stays. */
  generate(target: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(target, { code, expiresAt: this.now() + this.settings.codeTtlSeconds * 1000 });
    this.lastGenerated.set(target, code);
    return code;
  }

  lastCode(target: string): string | undefined {
    return this.lastGenerated.get(target);
  }

  captchaDemanded(target: string): boolean {
    return this.demanded.has(target);
  }

  check(target: string, code: string): CodeCheck {
    // While the captcha is demanded no code is tried, so guessing can't go on behind it.
    if (this.demanded.has(target)) return { result: 'captcha' };
    const pending = this.pending.get(target);
    if (!pending) return { result: 'none' };
    if (pending.expiresAt <= this.now()) {
      this.pending.delete(target);
      return { result: 'expired' };
    }
    if (pending.code === code) {
      this.pending.delete(target);
      this.failures.delete(target);
      return { result: 'accepted' };
    }
    const failures = (this.failures.get(target) ?? 0) + 1;
    this.failures.set(target, failures);
    if (failures >= this.settings.maxFailures) {
      this.demanded.add(target);
      return { result: 'captcha' };
    }
    return { result: 'wrong', failures, remaining: this.settings.maxFailures - failures };
  }

  newCaptcha(): { question: string; token: string } {
    const a = randomInt(2, 10);
    const b = randomInt(1, 10);
    const kind = randomInt(0, 3);
    const [question, answer] =
      kind === 0
        ? [`¿Cuánto es ${a} + ${b}?`, a + b]
        : kind === 1
          ? [`¿Cuánto es ${Math.max(a, b)} - ${Math.min(a, b)}?`, Math.max(a, b) - Math.min(a, b)]
          : [`¿Cuánto es ${a} x ${b}?`, a * b];
    const token = randomBytes(16).toString('hex');
    this.captchas.set(token, { answer, expiresAt: this.now() + CAPTCHA_TTL_MS });
    this.lastCaptchaToken = token;
    return { question, token };
  }

  /** Answer of a captcha still open (by default the latest one), for tests that solve it. */
  captchaAnswer(token: string | undefined = this.lastCaptchaToken): number | undefined {
    return token === undefined ? undefined : this.captchas.get(token)?.answer;
  }

  /** Each question can be answered once; a right answer lifts the target's demand and failure count. */
  solveCaptcha(target: string, token: string, answer: string): CaptchaCheck {
    const captcha = this.captchas.get(token);
    this.captchas.delete(token);
    if (!captcha || captcha.expiresAt <= this.now()) return 'unknown';
    const text = answer.trim();
    if (!/^-?\d+$/.test(text) || Number(text) !== captcha.answer) return 'wrong';
    this.demanded.delete(target);
    this.failures.delete(target);
    return 'accepted';
  }
}
