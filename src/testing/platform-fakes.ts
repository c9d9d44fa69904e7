/*
 * Replaces the device services with in-memory fakes and adds helpers for navigation, tokens and
 * timing. platformFakes builds one set and returns it with Angular providers for those same
 * instances, so a test steers and reads exactly what the code under test calls. State sits in
 * public fields: some, such as a gate or a failure, are set before acting, others are read
 * afterwards to see what was written, shown or opened. System events have no source here, so the
 * test raises them through methods such as open, emitToken or tap.
 */
import type { Provider } from '@angular/core';
import { PlainStore, ProtectedStore } from '../app/services/platform/key-value-store';
import {
  DevicePlatformService,
  type RuntimePlatform,
} from '../app/services/platform/device-platform.service';
import { StatusBarService, type StatusBarLook } from '../app/services/platform/status-bar.service';
import { AppInfoService, type OpenedLink } from '../app/services/platform/app-info.service';
import {
  NativeToastService,
  type ToastLength,
  type ToastPosition,
} from '../app/services/platform/native-toast.service';
import { BrowserService } from '../app/services/platform/browser.service';
import { PushService, type PushHandlers, type PushPermission } from '../app/services/platform/push.service';
import { ShareService, type ShareContent, type ShareOutcome } from '../app/services/platform/share.service';
import { ClipboardService } from '../app/services/platform/clipboard.service';

export class MemoryStore implements PlainStore {
  readonly data = new Map<string, string>();
  /** Each operation waits this long, so tests see interleavings. */
  delayMs = 0;
  /** While set, each operation waits for it: the test lets the store answer when it likes. */
  gate: Promise<void> | null = null;

  private async pause(): Promise<void> {
    // The gate comes first, and delayMs is read only once it opens. An operation keeps waiting for
    // the gate it found, so setting the field back to null does not free it; that promise itself
    // must resolve.
    if (this.gate) await this.gate;
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
  }
  async get(key: string): Promise<string | null> {
    await this.pause();
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.pause();
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.pause();
    this.data.delete(key);
  }
}

export class FakeDevicePlatform extends DevicePlatformService {
  current: RuntimePlatform = 'web';
  override platform(): RuntimePlatform {
    return this.current;
  }
}

export class FakeStatusBar implements StatusBarService {
  /**
   * While false, both setters reject and record nothing; a test of native behaviour sets it to
   * true first.
   */
  available = false;
  looks: StatusBarLook[] = [];
  backgrounds: string[] = [];
  async setStyle(look: StatusBarLook): Promise<void> {
    if (!this.available) throw new Error('Not implemented on web.');
    this.looks.push(look);
  }
  async setBackground(color: string): Promise<void> {
    if (!this.available) throw new Error('Not implemented on web.');
    this.backgrounds.push(color);
  }
}

export class FakeAppInfo implements AppInfoService {
  /**
   * Null makes versionName reject, as on a platform without app information.
   */
  version: string | null = '1.0.0';
  private handlers: ((link: OpenedLink) => void)[] = [];
  async versionName(): Promise<string> {
    if (this.version === null) throw new Error('Not implemented on web.');
    return this.version;
  }
  async onLinkOpened(handler: (link: OpenedLink) => void): Promise<void> {
    // Handlers add up and are not removed: one registered twice is called twice by open.
    this.handlers.push(handler);
  }
  /** Drives the event the system raises when a web address opens the app. */
  open(url: string): void {
    this.handlers.forEach((h) => h({ url }));
  }
  get listeners(): number {
    return this.handlers.length;
  }
}

export class FakeToast implements NativeToastService {
  shown: { text: string; length: ToastLength; position: ToastPosition }[] = [];
  async show(text: string, length: ToastLength = 'short', position: ToastPosition = 'bottom'): Promise<void> {
    this.shown.push({ text, length, position });
  }
}

export class FakeBrowser implements BrowserService {
  inApp: string[] = [];
  system: string[] = [];
  async openInApp(url: string): Promise<void> {
    this.inApp.push(url);
  }
  async openSystem(url: string): Promise<void> {
    this.system.push(url);
  }
}

export class FakeShare implements ShareService {
  shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: unknown = null;
  async share(content: ShareContent): Promise<ShareOutcome> {
    // Checked before recording, so a failed share leaves the shared list unchanged.
    if (this.failure) throw this.failure;
    this.shared.push(content);
    return this.outcome;
  }
}

export class FakeClipboard implements ClipboardService {
  written: string[] = [];
  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}

export class FakePush implements PushService {
  permission: PushPermission = 'prompt';
  /**
   * The user's choice when asked. requestPermission copies it into permission, so with the
   * defaults checkPermission gives 'prompt' before the request and 'granted' after it.
   */
  answer: PushPermission = 'granted';
  requests = 0;
  registrations = 0;
  handlers: PushHandlers | null = null;
  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }
  async register(): Promise<void> {
    this.registrations++;
  }
  async setHandlers(handlers: PushHandlers): Promise<void> {
    // A later call replaces the earlier handlers. Events raised before the first call are dropped,
    // not queued.
    this.handlers = handlers;
  }
  emitToken(token: string): void {
    this.handlers?.token(token);
  }
  emitError(error: unknown): void {
    this.handlers?.registrationError(error);
  }
  receive(data: Record<string, unknown>): void {
    this.handlers?.received(data);
  }
  tap(data: Record<string, unknown>): void {
    this.handlers?.tapped(data);
  }
}

export interface PlatformFakes {
  plain: MemoryStore;
  secure: MemoryStore;
  device: FakeDevicePlatform;
  statusBar: FakeStatusBar;
  appInfo: FakeAppInfo;
  toast: FakeToast;
  browser: FakeBrowser;
  push: FakePush;
  share: FakeShare;
  clipboard: FakeClipboard;
}

/** Fresh fakes for every platform seam, and the providers that put them in place. */
export function platformFakes(): { fakes: PlatformFakes; providers: Provider[] } {
  const fakes: PlatformFakes = {
    plain: new MemoryStore(),
    secure: new MemoryStore(),
    device: new FakeDevicePlatform(),
    statusBar: new FakeStatusBar(),
    appInfo: new FakeAppInfo(),
    toast: new FakeToast(),
    browser: new FakeBrowser(),
    push: new FakePush(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
  };
  return {
    fakes,
    providers: [
      { provide: PlainStore, useValue: fakes.plain },
      { provide: ProtectedStore, useValue: fakes.secure },
      { provide: DevicePlatformService, useValue: fakes.device },
      { provide: StatusBarService, useValue: fakes.statusBar },
      { provide: AppInfoService, useValue: fakes.appInfo },
      { provide: NativeToastService, useValue: fakes.toast },
      { provide: BrowserService, useValue: fakes.browser },
      { provide: PushService, useValue: fakes.push },
      { provide: ShareService, useValue: fakes.share },
      { provide: ClipboardService, useValue: fakes.clipboard },
    ],
  };
}

/** Records navigations instead of making them. */
export class FakeNavigation {
  readonly calls: { kind: 'push' | 'root' | 'backTo' | 'back'; address?: string }[] = [];
  private record(kind: 'push' | 'root' | 'backTo', address: string | readonly (string | number)[]) {
    // Both address forms end up as one text, so assertions need not care which the caller used:
    // 'cars' becomes '/cars' and ['cars', 7] becomes '/cars/7'.
    const text = typeof address === 'string' ? address : address.join('/');
    this.calls.push({ kind, address: text.startsWith('/') ? text : '/' + text });
    return Promise.resolve(true);
  }
  push(address: string | readonly (string | number)[]) {
    return this.record('push', address);
  }
  root(address: string | readonly (string | number)[]) {
    return this.record('root', address);
  }
  backTo(address: string | readonly (string | number)[]) {
    return this.record('backTo', address);
  }
  back() {
    this.calls.push({ kind: 'back' });
  }
}

/** Lets pending promise chains and timers of zero delay run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round is a new timer task, so promise callbacks that are ready run before the next one.
  // Several rounds let chains that set zero timers themselves move on; longer delays may still be
  // pending afterwards.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * btoa accepts only character codes up to 255, so the text is turned into UTF-8 bytes first, one
 * character per byte. The result then gets the URL-safe alphabet without padding: 'ñ' is bytes C3
 * B1, in base64 'w7E=', and comes out as 'w7E'.
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token with the given claims: the app reads claims, it never checks signatures. */
export function makeJwt(claims: Record<string, unknown>): string {
  return [base64Url('{"alg":"HS256","typ":"JWT"}'), base64Url(JSON.stringify(claims)), 'sig'].join('.');
}

/** A token expiring `ms` from now. */
export function jwtExpiringIn(ms: number, extra: Record<string, unknown> = {}): string {
  // exp counts whole seconds, rounded down: a clock at 10,500 ms plus 1,000 ms gives 11, not 11.5.
  // It follows extra, so it wins over an exp given there. A negative ms gives a token that has
  // already expired.
  return makeJwt({ ...extra, exp: Math.floor((Date.now() + ms) / 1000) });
}

/** happy-dom gives no text direction, which Ionic's direction-aware icons read. */
export function setDocumentDir(): void {
  // Being configurable, the property can be defined again by the next test's setup.
  Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true, writable: true });
}
