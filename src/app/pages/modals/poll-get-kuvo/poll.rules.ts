/** What the poll hands back when it closes itself. */
export interface PollResult {
  /** True once the answer was stored; false when the user put the poll off. */
  code: boolean;
  /** The server's message after a stored answer. */
  msg: string | null;
}

/** The answer that stands for "someone invited me", which asks for a free text. */
export const OTHER_ANSWER = 6;

/** Whether an answer's value is the free one; the server may send it as a number or a text. */
export function isOtherAnswer(value: unknown): boolean {
  return value === OTHER_ANSWER || value === String(OTHER_ANSWER);
}

/**
 * The `userSelection` sent for the chosen answer: the typed text, exactly as
 * typed, for the free answer when there is one; otherwise the answer's value.
 */
export function pollSelection(optionSelected: unknown, otherValue: string | null | undefined): unknown {
  if (isOtherAnswer(optionSelected) && typeof otherValue === 'string' && otherValue !== '') return otherValue;
  return optionSelected;
}
