import type { DialogField } from '../dialog-common/dialog-input.component';
import { numericValue } from '../../../components/numeric';

/** One insured person, both texts as typed. */
export interface InsuredPerson {
  name: string;
  document: string;
}

export const NAME_MAX_LENGTH = 50;
export const DOCUMENT_MAX_LENGTH = 11;

/** The two fields of a row: the name, numbered with the row, then the document. */
export const INSURED_FIELDS: readonly (DialogField & {
  key: keyof InsuredPerson;
  label: string;
  numbered: boolean;
})[] = [
  {
    key: 'name',
    mark: 'name',
    label: 'generals.members',
    numbered: true,
    max: NAME_MAX_LENGTH,
    autocapitalize: 'sentences',
  },
  {
    key: 'document',
    mark: 'document',
    label: 'generals.document',
    numbered: false,
    max: DOCUMENT_MAX_LENGTH,
    type: 'tel',
  },
];

/** The renter is insured already: one empty row for each other person of the service. */
export function insuredRows(numberSecures: unknown): InsuredPerson[] {
  const persons = Math.trunc(numericValue(numberSecures) ?? 0);
  return Array.from({ length: Math.max(0, persons - 1) }, () => ({ name: '', document: '' }));
}

/** The first field left empty, rows in order and the name before the document; blanks count as filled. */
export function firstEmptyField(
  rows: readonly InsuredPerson[],
): { row: number; field: keyof InsuredPerson } | null {
  for (const [row, person] of rows.entries()) {
    if (!person.name) return { row, field: 'name' };
    if (!person.document) return { row, field: 'document' };
  }
  return null;
}

/** The body of "services/beneficiaries/register", field by field. */
export function beneficiariesBody(userID: unknown, serviceID: unknown, rows: readonly InsuredPerson[]) {
  return {
    userID,
    serviceID,
    usersSecure: rows.map((person) => ({ name: person.name, document: person.document })),
  };
}
