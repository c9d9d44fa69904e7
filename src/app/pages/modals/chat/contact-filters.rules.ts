import { environment } from '../../../../environments/environment';
import { sameUser } from './chat.rules';

// Checks that keep renters and owners from passing each other contact data through the chat.
// Word edges are ASCII only and written out as lookarounds: `\b` and `\w` would also take
// accented letters, the long s or the Kelvin sign as word characters under some flags.
// No pattern but the emoji one uses the `u` flag. Messages are at most 400 units long, and
// every pattern is either linear or bounded by that length.

/** The sender of a shown message and its text: all the consecutive check reads. */
export interface SentMessage {
  messageUserID?: unknown;
  messageText?: unknown;
}

const W = 'A-Za-z0-9_';
const STARTS = `(?<![${W}])`;
const ENDS = `(?![${W}])`;
/** One space, hyphen or dot. */
const SEP = '[\\s.-]';

const NUMBER_WORDS: Readonly<Record<string, string>> = {
  cero: '0',
  zero: '0',
  uno: '1',
  one: '1',
  dos: '2',
  two: '2',
  tres: '3',
  three: '3',
  cuatro: '4',
  four: '4',
  cinco: '5',
  five: '5',
  seis: '6',
  six: '6',
  siete: '7',
  seven: '7',
  ocho: '8',
  eight: '8',
  nueve: '9',
  nine: '9',
};
const NUMBER_WORD = `(?:${Object.keys(NUMBER_WORDS).join('|')})`;

const ENDING = '(?:com|net|org|co|es|mx|ar|cl|pe|ve|ec|bo|py|uy|cr|gt|hn|sv|ni|pa|do|pr|cu)';
const PROVIDER = '(?:gmail|hotmail|yahoo|outlook|icloud|protonmail)';

/** Emojis that stand for a phone, a mail or the web; digits on both sides of one come together. */
const OBFUSCATING_EMOJIS = [
  '\u{1F4F1}',
  '\u{1F4DE}',
  '\u260E',
  '\u{1F4AC}',
  '\u{1F4E7}',
  '\u2709',
  '\u{1F310}',
  '\u{1F4BB}',
  '\u{1F4F2}',
  '\u{1F522}',
  '\uFE0F',
];

export function removeObfuscatingEmojis(text: string): string {
  let out = text;
  for (const emoji of OBFUSCATING_EMOJIS) out = out.split(emoji).join('');
  return out;
}

function countDigits(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) n++;
  }
  return n;
}

const LINE_BREAK = /\r\n|\r|\n/;
const LINE_MARKS = /[\s\-.,/()]/g;
const SHORT_DIGITS_LINE = /^[0-9]{1,4}$/;

/** Check 1: a number laid out over lines, or a line that is mostly a long number. */
export function containsVerticalOrSplitNumbers(text: string): boolean {
  let numberLines = 0;
  let numberLineDigits = 0;
  let shortLines = 0;
  let shortLineDigits = 0;
  for (const line of text.split(LINE_BREAK)) {
    const trimmed = line.trim();
    if (trimmed === '') continue;
    const core = trimmed.replace(LINE_MARKS, '');
    const digits = countDigits(core);
    // Strictly more than 60 % of the core.
    if (digits >= 2 && digits * 5 > core.length * 3) {
      numberLines++;
      numberLineDigits += digits;
    }
    if (SHORT_DIGITS_LINE.test(trimmed)) {
      shortLines++;
      shortLineDigits += trimmed.length;
    }
  }
  if (numberLines >= 3 || numberLineDigits >= 7) return true;
  return shortLines >= 3 && shortLineDigits >= 7;
}

const PHONE_FORMS = [
  new RegExp(`\\+[0-9]{1,3}${SEP}?[0-9]{2,4}${SEP}?[0-9]{2,4}${SEP}?[0-9]{2,6}`),
  new RegExp(`\\([0-9]{2,4}\\)${SEP}?[0-9]{2,4}${SEP}?[0-9]{2,6}`),
  new RegExp(`${STARTS}[0-9]{2,4}${SEP}?[0-9]{2,4}${SEP}?[0-9]{4,6}${ENDS}`),
  // The stretch after a call word runs over spaces and word characters only.
  new RegExp(`(?:llama|llámame|contacta|teléfono|phone|call)(?=[\\s${W}]*?[0-9]{3})`, 'i'),
];

/** Check 2: telephone numbers, international, with an area in brackets, grouped, or after a call word. */
export function containsPhoneNumber(text: string): boolean {
  return PHONE_FORMS.some((form) => form.test(text));
}

// Only the character just before "@" decides, so it is looked behind for instead of matched.
const EMAIL = /(?<=[A-Za-z0-9._%+-])@[A-Za-z0-9.-]+\.[A-Za-z]{2}/;

/** Check 3: an e-mail address. */
export function containsEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

const WHOLE_NUMBER_WORD = new RegExp(`${STARTS}${NUMBER_WORD}${ENDS}`, 'g');
const SIX_DIGITS = new RegExp(`${STARTS}[0-9](?:${SEP}?[0-9]){5}[0-9]*${ENDS}`);

/** Check 4: six digits in a row, also spelled as number words or split by single separators. */
export function containsSpelledPhoneNumber(text: string): boolean {
  const digits = text.toLowerCase().replace(WHOLE_NUMBER_WORD, (word) => NUMBER_WORDS[word] ?? word);
  return SIX_DIGITS.test(digits);
}

const MARKS = '[._-]{2,}';

function obfuscatedForms(telegramDomain: string): RegExp[] {
  const forms = [
    new RegExp(`[0-9]\\s+${NUMBER_WORD}\\s+[0-9]`, 'i'),
    new RegExp(`[0-9]${NUMBER_WORD}[0-9]`, 'i'),
    new RegExp(`[0-9]${MARKS}${NUMBER_WORD}${MARKS}[0-9]`, 'i'),
    new RegExp(`[0-9]${MARKS}[0-9]${MARKS}[0-9]`),
    /whatsapp|what'?s\s*app|wsp|wp/i,
    /telegram|tg:/i,
  ];
  const domain = telegramDomain.trim();
  if (domain) forms.push(new RegExp(domain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i'));
  return forms;
}

/** Check 5: number words between digits, digits between marks, and messenger names. */
export function containsObfuscatedContact(
  text: string,
  telegramDomain: string = environment.telegramShortLinkDomain,
): boolean {
  return obfuscatedForms(telegramDomain).some((form) => form.test(text));
}

const SITE_FORMS = [
  /(?:instagram|facebook|twitter|tiktok|snapchat)[\s.:/]*[A-Za-z0-9._-]/i,
  /(?:www\.|https?:\/\/)[A-Za-z0-9.-]+\.[A-Za-z]{2}/i,
  // One address character before the dot is all the address needs.
  new RegExp(`(?<=[A-Za-z0-9.-])\\.${ENDING}(?=\\s|$)`, 'i'),
  new RegExp(`${STARTS}${PROVIDER}[\\s.:][A-Za-z0-9._-]`, 'i'),
];

/** Check 6: social networks, web addresses, address endings and mail providers. */
export function containsSocialMediaOrWebsite(text: string): boolean {
  return SITE_FORMS.some((form) => form.test(text));
}

const CONTACT_WORD =
  '(?:email|e-mail|mail|correo|contacto|contact|número|numero|phone|teléfono|telefono|celular|móvil|movil|whatsapp|telegram|instagram|facebook|twitter|tiktok)';

const SUSPICIOUS_FORMS = [
  /@/,
  new RegExp(`${STARTS}ar{1,2}oba${ENDS}`, 'i'),
  /__|_\s*[A-Za-z0-9]\s*_/,
  /---|--\s*[A-Za-z0-9]\s*--/,
  new RegExp(`${STARTS}(?:dot|punto|pt)\\s*${ENDING}${ENDS}`, 'i'),
  new RegExp(`${STARTS}${CONTACT_WORD}${ENDS}`, 'i'),
  new RegExp(`${STARTS}(?:at|en)\\s+${PROVIDER}${ENDS}`, 'i'),
  // A frame found inside a run of marks is also found from the run's first mark.
  new RegExp(`(?<![._-])${MARKS}[A-Za-z0-9]+${MARKS}`),
  new RegExp(`${STARTS}[A-Za-z0-9]+\\s*(?:\\(at\\)|\\[at\\]|\\{at\\}|at|arroba)\\s*[A-Za-z0-9]`, 'i'),
];

/** Check 7: "@", its spelled forms, contact words, framed words and spelled dots. */
export function containsSuspiciousContactCharacters(text: string): boolean {
  return SUSPICIOUS_FORMS.some((form) => form.test(text));
}

// The joiner and the variation selectors stand apart: inside one class they read as joined characters.
const EMOJI =
  /\u200D|[\uFE00-\uFE0F]|[\u231A\u231B\u2328\u238C-\u2454\u2600-\u27BF\u{1F004}\u{1F018}-\u{1F270}\u{1F300}-\u{1F64F}\u{1F680}-\u{1F6FF}\u{1F900}-\u{1F9FF}\u{1FA70}-\u{1FAFF}]/u;
const EMOTICONS = [
  ':)',
  ':(',
  ':D',
  ':P',
  ':o',
  ':O',
  ';)',
  ':/',
  ':\\',
  ':|',
  '8)',
  '8D',
  'XD',
  'x)',
  'x(',
  '<3',
  '</3',
  '^_^',
  '^^',
  '^.^',
  'o.O',
  'O.o',
  '-_-',
  '+_+',
  '@_@',
];

/** Check 8, on the text as typed: emojis and emoticons, also inside ordinary text. */
export function containsEmojis(text: string): boolean {
  return EMOJI.test(text) || EMOTICONS.some((face) => text.includes(face));
}

/** True when the text passes all eight checks; the first seven read it without the contact emojis. */
export function valdiateMessageToSend(
  text: string,
  telegramDomain: string = environment.telegramShortLinkDomain,
): boolean {
  const plain = removeObfuscatingEmojis(text);
  return !(
    containsVerticalOrSplitNumbers(plain) ||
    containsPhoneNumber(plain) ||
    containsEmailAddress(plain) ||
    containsSpelledPhoneNumber(plain) ||
    containsObfuscatedContact(plain, telegramDomain) ||
    containsSocialMediaOrWebsite(plain) ||
    containsSuspiciousContactCharacters(plain) ||
    containsEmojis(text)
  );
}

/** The texts of the user's own last `count` messages, in the order shown. */
export function getRecentUserMessages(
  shown: readonly SentMessage[] | null | undefined,
  userID: unknown,
  count: number,
): string[] {
  if (!shown) return [];
  const own = shown.filter((m) => sameUser(m?.messageUserID, userID));
  return own.slice(Math.max(0, own.length - count)).map((m) => {
    const text = m.messageText;
    if (typeof text === 'string') return text;
    return text === null || text === undefined ? '' : String(text);
  });
}

const BARE_NUMBER = /^[0-9]{2,}$/;

/** True unless the new text and the user's last six messages together spell out a number. */
export function validateConsecutiveMessages(
  text: string,
  shown: readonly SentMessage[] | null | undefined,
  userID: unknown,
): boolean {
  const texts = [...getRecentUserMessages(shown, userID, 6), text];
  let bare = 0;
  let bareDigits = 0;
  let mostly = 0;
  let mostlyDigits = 0;
  for (const t of texts) {
    const trimmed = t.trim();
    if (BARE_NUMBER.test(trimmed)) {
      bare++;
      bareDigits += trimmed.length;
    }
    const digits = countDigits(t);
    // At least 70 % of the untrimmed text.
    if (digits >= 2 && digits * 10 >= t.length * 7) {
      mostly++;
      mostlyDigits += digits;
    }
  }
  return !((bare >= 2 && bareDigits >= 6) || (mostly >= 3 && mostlyDigits >= 7));
}
