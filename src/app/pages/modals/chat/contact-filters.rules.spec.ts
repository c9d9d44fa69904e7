/*
 * Pins down the contact-data filters with chat texts that must pass and texts that must be caught.
 * A table numbers the single checks, so each caught text can name the check expected to find it,
 * and valdiateMessageToSend has to reach the matching verdict. Further cases fix the edges of
 * single checks, the removal of contact emojis and a time limit on long texts. The second group
 * covers validateConsecutiveMessages, which judges a new text together with the user's own earlier
 * ones.
 */
import {
  containsEmailAddress,
  containsEmojis,
  containsObfuscatedContact,
  containsPhoneNumber,
  containsSocialMediaOrWebsite,
  containsSpelledPhoneNumber,
  containsSuspiciousContactCharacters,
  containsVerticalOrSplitNumbers,
  getRecentUserMessages,
  removeObfuscatingEmojis,
  valdiateMessageToSend,
  validateConsecutiveMessages,
  type SentMessage,
} from './contact-filters.rules';

const CHECKS = {
  1: containsVerticalOrSplitNumbers,
  2: containsPhoneNumber,
  3: containsEmailAddress,
  4: containsSpelledPhoneNumber,
  // The short-link domain is bound here so that every entry can be called with the text alone.
  5: (text: string) => containsObfuscatedContact(text, 't.me'),
  6: containsSocialMediaOrWebsite,
  7: containsSuspiciousContactCharacters,
  8: containsEmojis,
} as const;
/**
 * Limits the expected number in the table of caught texts to an existing check; a row with 9 would
 * not compile.
 */
type Check = keyof typeof CHECKS;

const lines = (...parts: string[]) => parts.join('\n');

describe('contact-data filters', () => {
  // Several texts sit just inside a limit that the next table crosses: 99.999 has five digits and
  // passes, while 150.000 has six and is caught. Likewise 12345 passes and 123456 does not, and
  // two short number lines pass where three fail.
  it.each([
    'Hola, ¿el carro está disponible el sábado?',
    '  ',
    'Cuesta 99.999 pesos',
    'El 10/05/2024 a las 3',
    '12345',
    '123456a',
    '1, 2, 3, 4, 5, 6',
    lines('12', '34'),
    'Son 10 km',
    'Llego 15:30',
    'uno dos',
    '¿Cuántos números?',
    'mis contactos',
    'a las dos en punto',
    'Hola... gracias...',
    'Great, see you tomorrow',
    'gmail',
    'Me quedo en Cartagena.co, gracias',
    ':d',
    'xD',
    '\u{1F7E2}',
    // Prices, plates, dates and times a Colombian renter writes.
    'El día cuesta $85.000 con seguro',
    'La placa es ABC123',
    'Placa KLM-45F, color gris',
    'Lo recojo el 24 de diciembre a las 9 am',
    'Devuelvo el 15/01 antes de las 6 pm',
    'Son 4 personas y 2 maletas',
    'Llego al aeropuerto El Dorado a las 10 y 30',
  ])('«%s» passes every check', (text) => {
    // Collecting the failing checks, instead of asserting one at a time, makes a broken row show
    // which checks caught the text.
    const failing = (Object.keys(CHECKS) as unknown as Check[]).filter((n) =>
      CHECKS[n](n === 8 ? text : removeObfuscatingEmojis(text)),
    );
    expect(failing).toEqual([]);
    expect(valdiateMessageToSend(text, 't.me')).toBe(true);
  });

  // The number is a check that must catch the text; others may match it too without failing the
  // row. A date alone on its line is caught by check 1, while the same date inside a sentence
  // passes above because the words lower the share of digits.
  it.each<[string, Check]>([
    ['Cuesta 150.000 pesos', 4],
    ['Te pago 1.000.000', 4],
    ['10/05/2024', 1],
    ['123456', 4],
    ['1 2 3 4 5 6', 4],
    ['1-2-3-4-5-6', 4],
    [lines('12', '34', '56'), 1],
    [lines('3', '0', '0', '1', '2', '3', '4'), 1],
    ['Escríbeme al +11 222 333 4444 por favor', 2],
    ['Llama a la oficina (11) 222 3333 hoy', 2],
    ['Mi linea es 111 222 3333 gracias', 2],
    ['Mi linea es 31234567 gracias', 2],
    ['La llamada dura 100 minutos', 2],
    ['tres cero cero uno dos tres', 4],
    ['UNO DOS TRES CUATRO CINCO SEIS', 4],
    ['6 cinco 5', 5],
    ['6cinco5', 5],
    ['6..cinco..5', 5],
    ['6..5..1', 5],
    ['escríbeme por wsp', 5],
    ["what's app", 5],
    ['búscame en t.me/juanito', 5],
    ['mi instagram es juan', 6],
    ['Tengo instagram', 7],
    ['Me quedo en Cartagena.co', 6],
    ['mi gmail es', 6],
    ['¿Cuál es el número de puertas?', 7],
    ['a las tres en punto es mejor', 7],
    ['Hola...gracias...', 7],
    ['Me gusta el gato', 7],
    ['mis datos', 7],
    ['What time can I pick it up?', 7],
    ['Gracias :)', 8],
    ['Son (8) personas', 8],
    ['\u{1F44D}', 8],
    ['Listo\u200D', 8],
    ['Listo \u2764\uFE0F', 8],
    ['ok\uFE0E', 8],
    // Colombian phones, mails and links.
    ['Mi cel es 300 123 4567', 2],
    ['3001234567', 2],
    ['+57 300 123 4567', 2],
    ['+573001234567', 2],
    ['Fijo (601) 745 1234', 2],
    ['al 601-745-1234', 2],
    ['llámame al 3001234567', 2],
    ['mi número es tres cero cero uno dos tres cuatro', 4],
    ['escríbeme a camila.r@gmail.com', 3],
    ['camila punto rodriguez arroba gmail punto com', 7],
    ['camila(at)gmail', 7],
    ['mira www.mi-finca.com.co', 6],
    ['https://wa.me/573001234567', 6],
    ['entra a kuvo-directo.co', 6],
    ['mi correo es hotmail.camila', 6],
    ['3\u{1F4F1}0\u{1F4F1}0\u{1F4F1}1\u{1F4F1}2\u{1F4F1}3', 4],
  ])('«%s» fails check %i', (text, check) => {
    // The emoji check needs the text as typed. The others read it after the contact emojis are
    // removed, so digits parted by them are judged as one number.
    expect(CHECKS[check](check === 8 ? text : removeObfuscatingEmojis(text))).toBe(true);
    expect(valdiateMessageToSend(text, 't.me')).toBe(false);
  });

  it('finds a long number by its digit ratio per line, not by the grouped form', () => {
    const eight = 'Mi linea es 31234567 gracias';
    // Here 8 of 28 characters are digits, far below the limit; the same sentence is left to check
    // 2 in the table above. In the next text 10 of 14 are.
    expect(containsVerticalOrSplitNumbers(eight)).toBe(false);
    expect(containsVerticalOrSplitNumbers('Cel 3123456789')).toBe(true);
    // 3 digits in a core of 5 are not more than 60 %.
    expect(containsVerticalOrSplitNumbers(lines('1a2b3', '4c5d6', '7e8f9'))).toBe(false);
    // Two digits in three characters are about 67 %, over the limit that the lines before only
    // reach.
    expect(containsVerticalOrSplitNumbers(lines('12a', '34b', '56c'))).toBe(true);
  });

  it('ends the stretch after a call word at the first character that is no space or word character', () => {
    expect(containsPhoneNumber('llama ya 300')).toBe(true);
    expect(containsPhoneNumber('llama, 300')).toBe(false);
    // The í is no ASCII word character, so it ends the stretch before 300. The É of TELÉFONO lies
    // inside the call word itself and cuts nothing.
    expect(containsPhoneNumber('llama así 300')).toBe(false);
    expect(containsPhoneNumber('TELÉFONO 300')).toBe(true);
  });

  it.each([
    ['\u212A123456', 'the Kelvin sign, lower-cased to k, joins the word'],
    ['ſ123456', 'a long s is no word character'],
    ['é123456', 'an accented letter is a word edge'],
  ])('uses ASCII word edges: «%s» (%s)', (text) => {
    // Only the Kelvin sign row expects false: joined to a letter, the digits have no word edge in
    // front, just as 123456a passes for want of one behind.
    expect(containsSpelledPhoneNumber(text)).toBe(!text.startsWith('\u212A'));
  });

  it('cuts lines at CR LF, at a lone CR and at LF', () => {
    // The mixed breaks give three number lines, 12, 34 and 56. The two cases below have only two,
    // and a blank line between them does not count as a third.
    expect(containsVerticalOrSplitNumbers('12\r\n34\r56')).toBe(true);
    expect(containsVerticalOrSplitNumbers('12\r\n34')).toBe(false);
    expect(containsVerticalOrSplitNumbers('12\r\n\r\n34')).toBe(false);
  });

  it('looks for the Telegram short-link domain of the settings, as text', () => {
    // Without its dot the domain is not found, whereas upper case makes no difference. The last
    // call leaves the domain out and still finds t.me.
    expect(containsObfuscatedContact('mi canal: tme/juan', 't.me')).toBe(false);
    expect(containsObfuscatedContact('mi canal: T.ME/juan', 't.me')).toBe(true);
    expect(containsObfuscatedContact('mi canal: t.me/juan', 'tg.example')).toBe(false);
    expect(containsObfuscatedContact('mi canal: t.me/juan')).toBe(true);
  });

  it('removes the eleven contact emojis, so the digits around them meet', () => {
    // The variation selector after the telephone sign goes with it, but ordinary spaces stay: the
    // two left at the end stood on either side of the envelope.
    expect(
      removeObfuscatingEmojis(
        '3\u{1F4DE}0\u260E\uFE0F0 \u2709 \u{1F310}\u{1F4BB}\u{1F4F2}\u{1F522}\u{1F4AC}\u{1F4E7}',
      ),
    ).toBe('300  ');
    expect(removeObfuscatingEmojis('\u{1F44D} ok')).toBe('\u{1F44D} ok');
  });

  it('stays quick on 400-unit texts built to make patterns backtrack', () => {
    // 400 units is the most hasValidLength lets through, so these are about the longest texts the
    // dialog can send. They repeat separators, half-finished addresses and call words, where a
    // pattern has many ways to split the text before it gives up.
    const worst = [
      '1'.repeat(400),
      '1 '.repeat(200),
      '1.'.repeat(200),
      '.'.repeat(399) + 'a',
      '_a'.repeat(200),
      '-'.repeat(400),
      'a'.repeat(400),
      'at'.repeat(200),
      'a '.repeat(200),
      '@a.'.repeat(133),
      'a.'.repeat(200),
      'www.'.repeat(100),
      'https://' + 'a.'.repeat(196),
      'call' + ' '.repeat(396),
      'llama'.repeat(80),
      'instagram' + '.:/ '.repeat(97),
      lines(...Array.from({ length: 200 }, () => '1')),
      '1' + ' '.repeat(398) + 'x',
      '+' + '1'.repeat(399),
      '(' + '12)'.repeat(133),
    ];
    const started = performance.now();
    for (const text of worst) {
      expect(text.length).toBeLessThanOrEqual(400);
      valdiateMessageToSend(text, 't.me');
      // Running each check alone as well keeps all of them inside the timing, whichever one
      // settles the full verdict.
      for (const check of Object.values(CHECKS)) check(text);
    }
    // A pattern that backtracks without bound takes seconds on any one of these.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('numbers spread over the user’s recent messages', () => {
  const me = 7;
  const other = 9;
  // A plain string becomes a message of the user under test; a pair names another sender first.
  const shown = (...texts: (string | [number, string])[]): SentMessage[] =>
    texts.map((t) =>
      typeof t === 'string'
        ? { messageUserID: me, messageText: t }
        : { messageUserID: t[0], messageText: t[1] },
    );

  // Each row holds the messages shown, the new text and whether it passes. 123 and 456 make six
  // digits in two bare numbers and fail even before a harmless "Hola", while 30 and 12 make four
  // and pass. In the 70 % row, 1234567abc has 7 digits in 10 characters and still counts towards
  // the three texts needed. In the row on the last six, a to f push both numbers out of view.
  it.each<[string, SentMessage[], string, boolean]>([
    ['two bare numbers of six digits before', shown('123', '456'), 'Hola', false],
    ['the new text completes them', shown('123'), '456', false],
    ['one bare number alone', shown('123'), 'Hola', true],
    ['two bare numbers of six digits with the new one', shown('30'), '1234', false],
    ['two bare numbers of four digits', shown('30'), '12', true],
    ['three bare numbers before', shown('12', '34', '56'), 'Gracias', false],
    ['bare numbers trimmed', shown(' 123 '), ' 456\n', false],
    ['the other party’s numbers do not count', shown([other, '123'], [other, '456']), 'Hola', true],
    ['only the last six own messages count', shown('123', '456', 'a', 'b', 'c', 'd', 'e', 'f'), 'ok', true],
    ['three mostly-digit texts of seven digits', shown('12 3', '45 6'), '78', false],
    ['70 % counts as mostly digits', shown('1234567abc', '12 3'), '45', false],
    ['two mostly-digit texts are not enough', shown('12345 x'), '67890 y', true],
  ])('%s', (_n, list, text, passes) => {
    expect(validateConsecutiveMessages(text, list, me)).toBe(passes);
  });

  it('reads the own texts in the order shown, an absent text as empty, and nothing before a load', () => {
    // The ids mix "7" and 7 on purpose, since both mean the same user; the message of 9 must drop
    // out.
    const list: SentMessage[] = [
      { messageUserID: '7', messageText: 'uno' },
      { messageUserID: 9, messageText: 'otro' },
      { messageUserID: 7 },
      { messageUserID: 7, messageText: 'tres' },
    ];
    expect(getRecentUserMessages(list, 7, 6)).toEqual(['uno', '', 'tres']);
    // The limit counts own messages from the end, and the one without text still takes a place.
    expect(getRecentUserMessages(list, 7, 2)).toEqual(['', 'tres']);
    expect(getRecentUserMessages(undefined, 7, 6)).toEqual([]);
  });
});
