/** What a dialog opened by the browser tests handed back when it closed. */
export interface ModalOutcome {
  data: unknown;
  role?: string;
}

/** The hooks the browser tests reach the app through, in builds made for the stand-in only. */
export interface KuvoTestHooks {
  signIn(userID: number, firstLogin: number, token: string, refreshToken: string): Promise<void>;
  /** Opens a registered dialog; its outcome lands in `lastOutcome` when it closes. */
  openModal(name: string, props?: Record<string, unknown>, cssClass?: string): Promise<void>;
  /** Shows a registered widget with the given inputs on a page of its own. */
  mountWidget(name: string, inputs?: Record<string, unknown>): Promise<void>;
  lastOutcome?: ModalOutcome;
  /** Navigates inside the running app (a launch with a session always lands on the home tab). */
  go(address: string): Promise<boolean>;
  /** The photo pipeline and picture fixtures drawn in the browser. */
  photos(): Promise<import('./photos').PhotoHooks>;
}

declare global {
  interface Window {
    kuvoTest?: KuvoTestHooks;
  }
}
