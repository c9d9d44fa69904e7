/*
 * Turns the number of a result into what its screen shows and where its button leads. Both
 * confirmationContent and nextStep read the number through typeNumber, so text and number forms
 * behave alike, and unreadable input falls to the defaults: a button alone, and TAB1. The two
 * tables are kept separately, so a number may have a next step without having content, as 14 and
 * 16 do. supportPhoneText stands apart and only formats the phone number used in the texts.
 */
import type { EventTopic } from '../../config/events';
import { isFirstLogin } from '../../services/session/session.types';

/** The numbered results that flows end on. */
export enum ConfirmationType {
  Welcome = 1,
  CarRegistered = 2,
  ProfileUpdated = 3,
  BankDataSaved = 4,
  CarUpdated = 5,
  RequestSent = 6,
  ContractSignedOwner = 7,
  ContractSignedCustomer = 8,
  ServiceEndedOwner = 9,
  ServiceEndedCustomer = 10,
  BoatRegistered = 11,
  BoatUpdated = 12,
  VerificationInProcess = 13,
  /**
   * The numbering skips 14 and 16, which have no name here although nextStep routes both.
   */
  RequestPendingIdentity = 15,
  RequestInReview = 17,
}

export type ConfirmationPicture = 'logo' | 'confirmed' | 'check' | 'clock';

/**
 * Only the button is required, so a type without a picture or texts still offers a way on.
 */
export interface ConfirmationContent {
  picture?: ConfirmationPicture;
  title?: string;
  description?: string;
  /** The description carries markup of its own. */
  markup?: boolean;
  button: string;
}

/**
 * The titles, descriptions and buttons are translation keys, not display text. The index type
 * claims an entry for every number, so the compiler does not warn about a miss; a lookup needs its
 * own fallback.
 */
const CONTENT: Record<number, ConfirmationContent> = {
  1: {
    picture: 'logo',
    title: 'confirmationPages.welcomeKuvo',
    description: 'confirmationPages.enjoyBenefits',
    button: 'buttons.btnStart',
  },
  2: {
    picture: 'confirmed',
    title: 'confirmationPages.recordSuccesfully',
    description: 'confirmationPages.carSuccesfully',
    button: 'buttons.btnEnd',
  },
  3: {
    picture: 'check',
    title: 'confirmationPages.profileUpdated',
    description: 'confirmationPages.profileUpdatedDesc',
    button: 'buttons.btnEnd',
  },
  4: {
    picture: 'check',
    title: 'confirmationPages.dataSave',
    description: 'confirmationPages.dataSaveDesc',
    button: 'buttons.btnEnd',
  },
  5: {
    picture: 'check',
    title: 'confirmationPages.dataSave',
    description: 'confirmationPages.carSaveDesc',
    button: 'buttons.btnEnd',
  },
  6: {
    picture: 'confirmed',
    title: 'confirmationPages.requestSent',
    description: 'confirmationPages.requestSentDesc',
    markup: true,
    button: 'buttons.btnEnd',
  },
  7: {
    picture: 'check',
    title: 'confirmationPages.signSuccesfully',
    description: 'confirmationPages.signSuccesfullyDesc',
    button: 'buttons.btnEnd',
  },
  8: {
    picture: 'check',
    title: 'confirmationPages.signSuccesfully',
    description: 'confirmationPages.signSuccesfullyDesc',
    button: 'buttons.btnEnd',
  },
  9: {
    picture: 'check',
    title: 'confirmationPages.endService',
    description: 'confirmationPages.endServiceDesc',
    button: 'buttons.btnEnd',
  },
  10: {
    picture: 'check',
    title: 'confirmationPages.endService',
    description: 'confirmationPages.endServiceDesc',
    button: 'buttons.btnEnd',
  },
  11: {
    picture: 'confirmed',
    title: 'confirmationPages.recordSuccesfully',
    description: 'confirmationPages.boatSuccesfully',
    button: 'buttons.btnEnd',
  },
  12: {
    picture: 'check',
    title: 'confirmationPages.dataSave',
    description: 'confirmationPages.boatSaveDesc',
    button: 'buttons.btnEnd',
  },
  13: {
    picture: 'clock',
    title: 'confirmationPages.matiTitle',
    description: 'confirmationPages.matiSubtitle',
    button: 'buttons.btnEnd',
  },
  15: {
    picture: 'confirmed',
    title: 'confirmationPages.requestPending',
    description: 'confirmationPages.requestPendingDesc',
    markup: true,
    button: 'buttons.btnValidateAccount',
  },
  17: {
    picture: 'clock',
    title: 'confirmationPages.requestInRevision',
    description: 'confirmationPages.requestInRevisionDesc',
    markup: true,
    button: 'buttons.btnNext',
  },
};

/** A type given as text counts as its number ("13" is 13); anything else has no content. */
export function confirmationContent(view: string | number | null | undefined): ConfirmationContent {
  // NaN is looked up as the key "NaN", which the table lacks, so "x" and an unlisted number such
  // as 14 take the same fallback.
  return CONTENT[typeNumber(view)] ?? { button: 'buttons.btnEnd' };
}

/**
 * Null and undefined become empty text, which fails the digit test. " 13 " and "013" both give 13,
 * while "-1" and "1.5" give NaN.
 */
function typeNumber(view: string | number | null | undefined): number {
  const text = String(view ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/**
 * The kind selects the navigation call, topics are published in array order after arrival, and the
 * followUp runs last.
 */
export interface NextStep {
  kind: 'push' | 'root';
  address: string;
  topics: EventTopic[];
  followUp?: 'updateStatusMati' | 'openMati';
}

const TAB1 = 'navigator/tabs/tab1';
const TAB2 = 'navigator/tabs/tab2';
const TAB4 = 'navigator/tabs/tab4';

/** Where the button leads, and what is published once it got there. */
export function nextStep(view: string | number | null | undefined, firstLogin: unknown): NextStep {
  // NaN equals no case label, so unreadable input reaches the default.
  const type = typeNumber(view);
  switch (type) {
    // The one case that reads firstLogin, so a caller needs the session's value before asking
    // about type 1.
    case 1:
      return isFirstLogin(firstLogin)
        ? { kind: 'push', address: 'profile', topics: [] }
        : { kind: 'root', address: TAB1, topics: [] };
    case 2:
    case 11:
    case 16:
      return { kind: 'root', address: TAB4, topics: ['showRecordsTab'] };
    case 3:
    case 4:
      return { kind: 'root', address: TAB4, topics: ['profileUpdate'] };
    case 5:
    case 12:
    case 14:
      return { kind: 'root', address: TAB4, topics: ['profileUpdate', 'showRecordsTab'] };
    // The customer's results; 7 and 9 below lead to the same tab but refresh the owner's history
    // instead.
    case 6:
    case 8:
    case 10:
      return { kind: 'root', address: TAB2, topics: ['updateHistoryServicesCustomer'] };
    case 7:
    case 9:
      return { kind: 'root', address: TAB2, topics: ['updateHistoryServicesOwner'] };
    case 13:
      return { kind: 'root', address: TAB1, topics: [], followUp: 'updateStatusMati' };
    case 15:
      return { kind: 'root', address: TAB1, topics: [], followUp: 'openMati' };
    // Type 17 ends here too, although it has content of its own.
    default:
      return { kind: 'root', address: TAB1, topics: [] };
  }
}

/**
 * The support number as the texts show it: "+57 300-000-0000" for a Colombian
 * mobile number, otherwise its digits after "+".
 */
export function supportPhoneText(phone: string): string {
  // The plus sign goes as well and is put back below, so the input may come with or without it.
  const digits = phone.replace(/\D/g, '');
  // Anchored at both ends: exactly twelve digits starting with 57 are grouped, so 573000000000
  // splits into 300, 000 and 0000. Any other length or prefix keeps its digits ungrouped.
  const colombian = /^57(\d{3})(\d{3})(\d{4})$/.exec(digits);
  return colombian ? `+57 ${colombian[1]}-${colombian[2]}-${colombian[3]}` : `+${digits}`;
}
