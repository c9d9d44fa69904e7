/** Field name to the texts of its validation errors. */
export type ApiLog = Record<string, string[]>;

/** The body of every server reply. */
export interface ApiReply<T = any> {
  status: number;
  message?: string;
  data?: T;
  log?: ApiLog;
  [field: string]: unknown;
}

/** What every operation delivers: a list whose only element is the reply body. */
export type ApiReplyList<T = any> = ApiReply<T>[];

/** A page of a paged list reply. */
export interface PagedData<T> {
  data: T[];
  current_page: number;
  last_page: number;
}

export interface CaptchaReply {
  captcha: { question: string; token: string };
}
