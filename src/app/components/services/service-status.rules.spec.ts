/*
 * Checks the words, styles and translation keys chosen for a rental status. The first group covers
 * the history chip, whose text depends on status, side and language; the second covers the detail
 * header and the card banner, which depend on the status alone. Both groups include statuses
 * outside 1 to 7, which must give a neutral result and not throw.
 */
import { detailStatusKey, historyChip, statusBannerKey } from './service-status.rules';

describe('history chip', () => {
  it.each([
    [1, 'customer', 'es', 'EN REVISIÓN', 'active'],
    [1, 'customer', 'en', 'IN REVIEW', 'active'],
    [1, 'owner', 'es', 'POR RESPONDER', 'active'],
    [1, 'owner', 'en', 'TO APPROVE', 'active'],
    [2, 'owner', 'es', 'POR PAGAR', 'active'],
    [2, 'customer', 'en', 'TO PAY', 'active'],
    [3, 'customer', 'es', 'POR INICIAR', 'active'],
    [3, 'owner', 'en', 'TO START', 'active'],
    [4, 'customer', 'es', 'RECHAZADO', 'inactive'],
    [4, 'owner', 'en', 'REJECTED', 'inactive'],
    [5, 'owner', 'es', 'CANCELADO', 'inactive'],
    [5, 'customer', 'en', 'CANCELLED', 'inactive'],
    [6, 'customer', 'es', 'EN CURSO', 'active'],
    [6, 'owner', 'en', 'IN PROGRESS', 'active'],
    [7, 'owner', 'es', 'TERMINADO', 'ending'],
    [7, 'customer', 'en', 'COMPLETED', 'ending'],
    // Wire values as texts read the same; anything else gets an empty chip of the ending style.
    ['6', 'customer', 'es', 'EN CURSO', 'active'],
    [0, 'customer', 'es', '', 'ending'],
    [8, 'owner', 'en', '', 'ending'],
    [1.5, 'customer', 'es', '', 'ending'],
    [null, 'customer', 'es', '', 'ending'],
    ['constructor', 'owner', 'es', '', 'ending'],
  ] as const)('status %j in the %s list (%s): %j, %s', (status, section, lang, text, style) => {
    // Only status 1 has separate owner words; for the others the owner gets the customer pair. 1.5
    // is dropped for not being an integer, and 8 because the table has no such key.
    expect(historyChip(status, section, lang)).toEqual({ text, style });
  });

  it('any language but Spanish reads English', () => {
    expect(historyChip(1, 'owner', 'fr').text).toBe('TO APPROVE');
  });
});

describe('status words of the detail and the cards', () => {
  it.each([
    [1, null, 'services.alertPending'],
    [2, null, 'services.alertPayable'],
    [3, null, 'services.alertPayed'],
    [4, 'services.stateRejected', 'services.alertRejected'],
    [5, 'services.stateCancelled', 'services.alertCancelled'],
    ['5', 'services.stateCancelled', 'services.alertCancelled'],
    [6, null, 'services.alertProgress'],
    [7, null, 'services.alertCompleted'],
    [9, null, null],
    [undefined, null, null],
  ])('status %j: header %j, banner %j', (status, header, banner) => {
    expect(detailStatusKey(status)).toBe(header);
    // Status 3 shows the difference: no header, yet a banner. An unknown status such as 9 gives
    // null for both.
    expect(statusBannerKey(status)).toBe(banner);
  });
});
