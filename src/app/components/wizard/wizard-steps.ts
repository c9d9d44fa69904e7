/** The first of `steps` whose check fails, with its text; null when every step passes. */
export function firstFailing<S extends number>(
  steps: readonly S[],
  errorOf: (step: S) => string | null,
): { step: S; error: string } | null {
  for (const step of steps) {
    const error = errorOf(step);
    if (error) return { step, error };
  }
  return null;
}

/**
 * Where a restored wizard goes on: the first of `steps` whose record did not come back or
 * fails its check, else the last step.
 */
export function resumeAt<S extends number>(
  steps: readonly S[],
  saved: ReadonlySet<number>,
  fails: (step: S) => boolean,
): S {
  return steps.find((step) => !saved.has(step) || fails(step)) ?? steps[steps.length - 1]!;
}

/** A wizard's two step checks over its steps, both from the check of one step. */
export function stepChecks<S extends number, F>(
  steps: readonly S[],
  errorOf: (step: S, facts: F, lang: string) => string | null,
) {
  return {
    /** The first step whose checks fail, with its text; null when every step passes. */
    firstFailing: (facts: F, lang: string) => firstFailing(steps, (step) => errorOf(step, facts, lang)),
    /** Where a restored wizard goes on; see `resumeAt`. */
    resume: (saved: ReadonlySet<number>, facts: F) =>
      resumeAt(steps, saved, (step) => !!errorOf(step, facts, 'es')),
  };
}
