import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer, firstValueFrom, from, throwError } from 'rxjs';
import { catchError, map, switchMap } from 'rxjs/operators';
import { SessionService } from '../session/session.service';
import type { ApiReply, ApiReplyList, CaptchaReply } from './api.types';
import * as C from './api.constants';

/** Renew when less than this is left before the access token expires. */
export const RENEWAL_MARGIN_MS = 7_200_000;

export const NO_VALID_TOKEN = 'No valid token';
export const SESSION_CLOSED = 'Invalid token - session closed';
/** A reply body without the server's envelope: not an object, or no numeric `status`. */
export const MALFORMED_REPLY = 'Malformed reply';

type Body = object;

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Whether an access token must be renewed before it is sent. */
export function tokenNeedsRefresh(token: string, now: number = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(parts[1]));
  } catch {
    return true;
  }
  const exp = (payload as { exp?: unknown } | null)?.exp;
  if (typeof exp !== 'number') return false;
  return exp * 1000 - now < RENEWAL_MARGIN_MS;
}

/** A JSON Web Token's shape: three dot-separated base64url parts (the signature may be empty). */
export function isTokenShaped(token: unknown): token is string {
  return typeof token === 'string' && /^[\w-]+\.[\w-]+\.[\w-]*$/.test(token);
}

/**
 * The envelope every reply shares, checked once for all callers: an object
 * whose `status` is a number or a text of digits (handed on as a number), and
 * whose `message`, when it is not a text, is left out so that callers show
 * their own fallback. What `data` holds is each caller's to check.
 */
export function checkEnvelope<T>(body: unknown): ApiReply<T> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error(MALFORMED_REPLY);
  const { status, message, ...rest } = body as Record<string, unknown>;
  const code =
    typeof status === 'number'
      ? status
      : typeof status === 'string' && /^\d+$/.test(status)
        ? Number(status)
        : NaN;
  if (!Number.isInteger(code)) throw new Error(MALFORMED_REPLY);
  return { ...rest, status: code, ...(typeof message === 'string' ? { message } : {}) } as ApiReply<T>;
}

function errorText(error: unknown): string {
  const e = error as { message?: unknown; error?: { message?: unknown } } | null;
  return [e?.message, e?.error?.message].filter((m) => typeof m === 'string').join(' ');
}

/** The one client through which every server operation goes. */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);
  /**
   * The latest renewal and the token it replaces. A request that finds that same
   * token due joins it, also one that read the record just before the new token was stored.
   */
  private renewal: { from: string; result: Promise<string | null> } | null = null;

  readonly handleAuthError = (error: unknown): Observable<never> => {
    const status = (error as { status?: unknown } | null)?.status;
    if (status === 401 || errorText(error).includes('Token inválido')) void this.logoutAndRedirect();
    return throwError(() => error);
  };

  /** The one-element reply list, once the reply has passed the envelope check. */
  transformResponse<T>(response: unknown): ApiReplyList<T> {
    return [checkEnvelope<T>(response)];
  }

  /** Never rejects: its callers start it without waiting. */
  async logoutAndRedirect(): Promise<void> {
    await this.session.endAndShowLogin().catch((error) => console.error(error));
  }

  tokenNeedsRefresh(token: string): boolean {
    return tokenNeedsRefresh(token);
  }

  async refreshTokenIfNeeded(): Promise<string | null> {
    return (await this.obtainToken()).token;
  }

  /** The token to send; `sessionless` when no record or no token was stored at all. */
  private async obtainToken(): Promise<{ token: string | null; sessionless: boolean }> {
    const record = await this.session.read();
    const stored = record?.token;
    if (typeof stored !== 'string' || stored === '') return { token: null, sessionless: true };
    if (!this.tokenNeedsRefresh(stored)) return { token: stored, sessionless: false };
    if (this.renewal?.from !== stored) {
      this.renewal = { from: stored, result: this.renew(stored, record?.refreshToken) };
    }
    return { token: await this.renewal.result, sessionless: false };
  }

  /**
   * Renews `token`. Its outcome belongs to the session that held it: new
   * tokens are stored, and a failure ends the session, only while the record
   * still holds that token. Null when no usable token came of it.
   */
  private async renew(token: string, refreshToken: string | undefined): Promise<string | null> {
    const json = { 'Content-Type': 'application/json' };
    const stage1 = await this.renewalStage<{ token?: unknown }>(
      C._REFRESH_TOKEN,
      {},
      new HttpHeaders({ ...json, Authorization: 'Bearer ' + token }),
    );
    if (stage1 && isTokenShaped(stage1.token)) {
      return (await this.session.storeTokens(token, stage1.token)) ? stage1.token : null;
    }
    if (typeof refreshToken === 'string' && refreshToken !== '') {
      const stage2 = await this.renewalStage<{ token?: unknown; refreshToken?: unknown }>(
        C._REFRESH_WITH_REFRESH_TOKEN,
        { refreshToken },
        new HttpHeaders(json),
      );
      // A reply without a new refresh token keeps the stored one; one with a malformed one fails.
      const nextRefresh = stage2?.refreshToken ?? '';
      if (stage2 && isTokenShaped(stage2.token) && (nextRefresh === '' || isTokenShaped(nextRefresh))) {
        const written = await this.session.storeTokens(token, stage2.token, nextRefresh || undefined);
        return written ? stage2.token : null;
      }
    }
    await this.session.endSessionHolding(token).catch((error) => console.error(error));
    return null;
  }

  /** The `data` of a renewal reply with `status` 200; null for any other reply or a failure. */
  private async renewalStage<D>(url: string, body: object, headers: HttpHeaders): Promise<D | null> {
    try {
      const reply = checkEnvelope<D>(await firstValueFrom(this.http.post<unknown>(url, body, { headers })));
      const data = reply.data as unknown;
      return reply.status === 200 && data !== null && typeof data === 'object' ? (data as D) : null;
    } catch {
      return null;
    }
  }

  makePublicRequest<T = any>(url: string, data: Body): Observable<ApiReplyList<T>> {
    return defer(() =>
      this.http.post<unknown>(url, data, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      }),
    ).pipe(map((r) => this.transformResponse<T>(r)));
  }

  makeAuthenticatedRequest<T = any>(url: string, data: Body): Observable<ApiReplyList<T>> {
    return this.authenticated<T>(
      url,
      data,
      (token) => new HttpHeaders({ 'Content-Type': 'application/json', Authorization: 'Bearer ' + token }),
    );
  }

  makeAuthenticatedFormDataRequest<T = any>(url: string, formData: FormData): Observable<ApiReplyList<T>> {
    // No content type: the HTTP client sets the multipart type with its boundary.
    return this.authenticated<T>(
      url,
      formData,
      (token) => new HttpHeaders({ Authorization: 'Bearer ' + token }),
    );
  }

  makeRequest<T = any>(url: string, data: Body): Observable<ApiReplyList<T>> {
    return defer(() => this.makeAuthenticatedRequest<T>(url, data));
  }

  private authenticated<T>(
    url: string,
    body: Body | FormData,
    headers: (token: string) => HttpHeaders,
  ): Observable<ApiReplyList<T>> {
    return defer(() => from(this.obtainToken())).pipe(
      switchMap(({ token, sessionless }) => {
        if (!token) {
          // A failed renewal has already ended the session it belonged to.
          const ended = sessionless ? this.logoutAndRedirect() : Promise.resolve();
          return from(ended).pipe(switchMap(() => throwError(() => new Error(NO_VALID_TOKEN))));
        }
        return this.http.post<unknown>(url, body, { headers: headers(token) }).pipe(
          map((reply) => {
            const list = this.transformResponse<T>(reply);
            if (list[0] && list[0].status === 401) {
              void this.logoutAndRedirect();
              throw new Error(SESSION_CLOSED);
            }
            return list;
          }),
          catchError(this.handleAuthError),
        );
      }),
    );
  }

  private multipart =
    <T = any>(url: string) =>
    (form: FormData) =>
      this.makeAuthenticatedFormDataRequest<T>(url, form);
  private json =
    <T = any>(url: string) =>
    (data: Body) =>
      this.makeRequest<T>(url, data);
  private publicPost =
    <T = any>(url: string) =>
    (data: Body) =>
      this.makePublicRequest<T>(url, data);

  // The operations, one method each. Names are historical: the verb does not say whether it reads or writes.
  readonly getLoginSMS = this.publicPost(C._USER_SMS_AUTH);
  readonly getLoginCodeSMS = this.publicPost(C._USER_SMS_AUTH_CODE);
  readonly sendCodeEmail = this.publicPost(C._USER_CODE_EMAIL);
  readonly sendCodeSMS = this.publicPost(C._USER_CODE_SMS);
  readonly getLoginEmail = this.publicPost(C._USER_EMAIL_AUTH);

  getCaptcha(): Observable<CaptchaReply[]> {
    return defer(() =>
      this.http.get<CaptchaReply>(C._CAPTCHA_GET, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      }),
    ).pipe(map((r) => [r]));
  }

  readonly validateCaptchaEmail = this.publicPost(C._CAPTCHA_VALIDATE_EMAIL);

  validateCaptchaSMS(data: Body): Observable<ApiReplyList> {
    return this.makePublicRequest(C._BASE_URL_PRODUCTION + 'captcha/validate-sms', data);
  }

  readonly setProfile = this.json(C._USER_PROFILE);
  readonly getUpdateProfile = this.json(C._USER_PROFILE_UPDATE);
  readonly getUpdateBankInformation = this.json(C._USER_BANK_UPDATE);
  readonly setLoadDropdowns = this.json(C._GENERAL_DROPDOWNS);
  readonly getCarCreate = this.json(C._CAR_STORE);
  readonly getCarCreateWithFiles = this.multipart(C._CAR_STORE);
  readonly getBoatCreateWithFiles = this.multipart(C._BOAT_STORE);
  readonly getServiceCheckinWithFiles = this.multipart(C._SERVICE_CHECKIN);
  readonly getServiceSignatureWithFiles = this.multipart(C._SERVICE_SIGNATURE);
  readonly getServiceCheckoutWithFiles = this.multipart(C._SERVICE_CHECKOUT);
  readonly setListRecords = this.json(C._USER_RECORDS);
  readonly setDetailRecords = this.json(C._USER_RECORDS_DETAIL);
  readonly getFavorites = this.json(C._USER_GET_FAVORITES);
  readonly setCarsEdit = this.json(C._CAR_EDIT);
  readonly getCarsUpdate = this.json(C._CAR_UPDATE);
  readonly setListFavorites = this.json(C._USER_LIST_FAVORITES);
  readonly setListCars = this.json(C._CAR_SEARCH);
  readonly getServicesCarsCreate = this.json(C._SERVICE_STORE_CARS);
  readonly setListServices = this.json(C._USER_SERVICES);
  readonly setServiceDetail = this.json(C._SERVICE_DETAIL);
  readonly getServiceResponse = this.json(C._SERVICE_RESPONSE);
  readonly setListBonusUser = this.json(C._USER_BONUS);
  readonly getValidateBonus = this.json(C._USER_BONUS_VALIDATION);
  readonly getDataHome = this.json(C._GENERAL_DATA_HOME);
  readonly getAppVersion = this.json(C._GENERAL_APP_VERSION);
  readonly getUserDoGetKuvo = this.json(C._USER_DO_GET_KUVO);
  readonly setEditBoats = this.json(C._BOAT_EDIT);
  readonly getBoatUpdate = this.json(C._BOAT_UPDATE);
  readonly setListBoats = this.json(C._BOAT_SEARCH);
  readonly getServicesBoatsCreate = this.json(C._SERVICE_STORE_BOATS);
  readonly getServicesBeneficiaries = this.json(C._SERVICE_BENEFICIARIES);
  readonly getServicesStoreRate = this.json(C._SERVICE_RATE_STORE);
  readonly getUserMatiValidation = this.json(C._USER_MATI_VALIDATION);
  readonly setDetailPayments = this.json(C._PAYMENTS_DETAIL);
  readonly getRequestPayment = this.json(C._PAYMENTS_REQUEST);
  readonly setExportCert = this.json(C._PAYMENTS_CERT_EXPORT);
  readonly setPaymentHistory = this.json(C._PAYMENTS_HISTORY);
  readonly getDeleteAccount = this.json(C._USER_DELETE_ACCOUNT);
  readonly getStoreTokenFCM = this.json(C._USER_STORE_TOKEN);
  readonly getDynamicRateData = this.json(C._GENERAL_DYNAMIC_RATE);
  readonly setDynamicRateData = this.json(C._GENERAL_DYNAMIC_RATE_UPDATE);
  readonly getChats = this.json(C._CHAT_LIST);
  readonly getChatDetail = this.json(C._CHATS_DETAIL);
  readonly setChatMessage = this.json(C._CHATS_MESSAGE);
  readonly setArchiveChats = this.json(C._CHATS_ARCHIVED);
  readonly getCalculatePrices = this.json(C._CALCULATE_EXTRA_PRICE);
  readonly storeExtraPrices = this.json(C._STORE_EXTRA_PRICE);
  readonly sendChatbotMessage = this.json(C._CHATBOT_MESSAGE);
  readonly getChatbotMenu = this.json(C._CHATBOT_MENU);
  readonly selectChatbotMenuOption = this.json(C._CHATBOT_MENU_SELECT);
  readonly getChatbotHistory = this.json(C._CHATBOT_HISTORY);
  readonly clearChatbotHistory = this.json(C._CHATBOT_CLEAR_HISTORY);
}
