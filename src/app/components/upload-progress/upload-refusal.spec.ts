/*
 * Checks which text a refused upload shows, given the server's reply. Each row passes a reply to
 * refusalText and compares the whole string, so order, separators and fallback are checked
 * together. The first table uses the default line break, the second passes its own.
 */
import { refusalText } from './upload-refusal';

describe('the text of a refused upload', () => {
  // Lists are joined in the order of the record's keys, and a field such as other: 'x' is passed
  // over because it holds no list. A log that is itself an array is not read at all, so its texts
  // give way to the message. A null reply gives an empty string.
  it.each<[string, object | null, string]>([
    [
      'every list of the log, field after field, a line each',
      {
        message: 'Datos inválidos',
        log: { boatName: ['Ya existe un bote con el nombre PERLA.'], boatImages: ['Una', 'Dos'], other: 'x' },
      },
      'Ya existe un bote con el nombre PERLA.\nUna\nDos',
    ],
    [
      'two texts for one field and one for another, on three lines in order',
      {
        message: 'Datos inválidos',
        log: { carLicense: ['Placa repetida.', 'Placa <b>inválida</b>.'], carZone: ['Zona inválida.'] },
      },
      'Placa repetida.\nPlaca <b>inválida</b>.\nZona inválida.',
    ],
    [
      'a log without texts falls back to the message',
      { message: 'No se pudo', log: { a: [] } },
      'No se pudo',
    ],
    ['an empty record', { message: 'Datos inválidos', log: {} }, 'Datos inválidos'],
    [
      'fields that hold no list',
      { message: 'Datos inválidos', log: { carLicense: 'Placa repetida.', form: null } },
      'Datos inválidos',
    ],
    ['a list of a record', { message: 'Datos inválidos', log: ['Placa repetida.'] }, 'Datos inválidos'],
    ['no log', { message: 'No se pudo' }, 'No se pudo'],
    ['a server text stays as sent', { message: '<b>No</b> se pudo' }, '<b>No</b> se pudo'],
    ['no reply', null, ''],
  ])('%s', (_, reply, text) => {
    expect(refusalText(reply)).toBe(text);
  });

  // The hand-over wizards break their lines with the markup their alert turns into line breaks.
  it.each([
    [
      'two fields, the first with two texts',
      {
        message: 'Datos inválidos',
        log: { imagesService: ['Faltan fotos', 'Foto borrosa'], selfieService: ['Sin selfie'] },
      },
      'Faltan fotos<br>Foto borrosa<br>Sin selfie',
    ],
    [
      'a log that holds no list',
      { message: 'Servicio ya firmado', log: { requires_captcha: true } },
      'Servicio ya firmado',
    ],
    ['no log', { message: 'Servicio no encontrado' }, 'Servicio no encontrado'],
    ['nothing to say', {}, ''],
  ])('with "<br>": %s shows %j', (_what, reply, text) => {
    // The separator goes between texts and not after the last: three texts get two breaks. A
    // fallback message is returned as it is, without any.
    expect(refusalText(reply, '<br>')).toBe(text);
  });
});
