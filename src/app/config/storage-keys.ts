/**
 * Every key the app writes to the key-value store. The texts are what devices
 * already hold: renaming one loses the users' stored records.
 */

/** The session record (token, status, first-login flag). */
export const USER_DATA_KEY = 'UserData';
/** The chosen language. */
export const LANG_KEY = 'lang';
/** The current search, kept for the result lists, the details and the summaries. */
export const DATA_SEARCH_KEY = 'DataSearch';
/** The city of the home tile last tapped; the search form preselects it. */
export const DATA_CITIE_OPENED_KEY = 'DataCitieOpened';
/** The booking summary record between a detail screen and its summary. */
export const DATA_RESUMEN_SERVICE_KEY = 'DataResumenService';
/** Both parties of the service being handed over, printed under the signature pads. */
export const DATA_SIGNATURE_USERS_KEY = 'DataSignatureUsers';
/** The support assistant's session id and its conversation. */
export const CHATBOT_SESSION_KEY = 'chatbot_session';
export const CHATBOT_STATE_KEY = 'chatbot_state';

/** Keys whose values hold secrets and live in protected storage. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set([USER_DATA_KEY]);

/**
 * Records of the signed-in user that must not outlive the session on this
 * device. The language, the current search and the chosen city stay.
 */
export const PERSONAL_KEYS = [
  DATA_RESUMEN_SERVICE_KEY,
  DATA_SIGNATURE_USERS_KEY,
  CHATBOT_SESSION_KEY,
  CHATBOT_STATE_KEY,
] as const;
