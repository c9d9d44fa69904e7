/** The session record, stored under the key `UserData`. */
export interface UserData {
  sessionStatus: number;
  sessionID: number | string;
  sessionFirstLogin: number | string | boolean;
  token?: string;
  refreshToken?: string;
}

export const USER_DATA_KEY = 'UserData';

/** Records of the signed-in user that must not outlive the session on this device. */
export const PERSONAL_KEYS = ['DataResumenService', 'DataSignatureUsers', 'chatbot_session', 'chatbot_state'];

export type SessionCheck = 'stored' | '200';
