import { Directive, computed, inject, signal, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';
import type { ApiReplyList } from '../../services/Api/api.types';
import { RestApiService } from '../../services/Api/rest-api.service';
import { I18nService, codeTexts, type CodeTexts } from '../../services/Translation/i18n.service';
import { screenLife } from '../../services/ui/screen-life';
import { succeeded } from '../details/listing-detail.rules';
import { StackedScreen } from '../details/stacked-screen';
import type { DropdownItem } from '../modals/general-list/general-list.page';
import { toggleById, type CatalogueEntry } from '../offers/catalogue.rules';
import type { DayRecord } from './car-edit/car-edit.rules';

/** A code text that is one plain text. */
type TextKey = { [K in keyof CodeTexts]: CodeTexts[K] extends string ? K : never }[keyof CodeTexts];

/** How a kind reads its listing into the form, names it, and what it refuses to save. */
export interface EditRules<Data, Form> {
  values(data: Data): Form;
  title(data: Data): string;
  refusal(form: Form): TextKey | null;
}

/** What both edit forms hold: the city, the days taken off and the ticked accessories. */
export interface EditFormBase {
  citieID: unknown;
  citieName: string;
  daysSelected: DayRecord[];
  accesoriesSelected: readonly { id?: unknown }[];
}

/**
 * The car and boat edit screens: load the listing behind the loader, change it in a form, and save it all at once.
 * Each screen says how to ask for its listing, how to read it into the form, what it refuses and how it saves.
 */
@Directive()
export abstract class EditScreen<Data extends object, Form extends EditFormBase> extends StackedScreen {
  protected readonly api = inject(RestApiService);
  private readonly life = screenLife();
  private readonly modals = inject(ModalController);
  private readonly translateConfigService = inject(I18nService);

  readonly userID = signal<unknown>(null);
  readonly language = signal('');
  readonly data = signal<Data | null>(null);
  /** The first load ended without the listing: the header keeps its back arrow. */
  readonly failedLoad = signal(false);
  readonly titlePage = signal('');
  readonly form = signal<Form | null>(null);
  readonly barData = computed(() => this.data() ?? (this.failedLoad() ? true : null));

  private readonly languageKnown: Promise<void>;
  /** A request or a dialog is under way: further taps do nothing. */
  private busy = false;

  /** The listing's edit record. */
  protected abstract loadRequest(userID: unknown): Observable<ApiReplyList>;
  protected abstract saveRequest(userID: unknown, form: Form): Observable<ApiReplyList>;
  protected abstract readonly rules: EditRules<Data, Form>;
  /** The confirmation screen shown once saved. */
  protected abstract readonly savedConfirmation: number;

  constructor() {
    super();
    this.languageKnown = this.translateConfigService.getCurrentLang().then(
      (lang) => this.language.set(lang),
      () => undefined,
    );
  }

  override async ngOnInit(): Promise<void> {
    await this.languageKnown;
    await this.validateSession();
  }

  async validateSession(): Promise<void> {
    const record = await this.session.validateSession('200');
    if (!record) return;
    this.userID.set(record.sessionID);
    await this.load();
  }

  async load(): Promise<void> {
    const loader = await this.life.showLoader(this.texts().loading);
    try {
      const [reply] = await this.life.reply(this.loadRequest(this.userID()));
      await loader.dismiss();
      if (reply && succeeded(reply.status) && reply.data && typeof reply.data === 'object') {
        const data = reply.data as Data;
        this.data.set(data);
        this.titlePage.set(this.rules.title(data));
        this.form.set(this.rules.values(data));
        return;
      }
      this.failedLoad.set(true);
      await this.presentError(typeof reply?.message === 'string' ? reply.message : '');
    } catch {
      await loader.dismiss();
      this.failedLoad.set(true);
    }
  }

  protected patch(change: Partial<Form>): void {
    this.form.update((form) => (form ? { ...form, ...change } : form));
  }

  addAccesorie(entry: CatalogueEntry): void {
    const form = this.form();
    if (form)
      this.patch({
        accesoriesSelected: toggleById(form.accesoriesSelected, entry, entry.isChecked),
      } as unknown as Partial<Form>);
  }

  removeDate(index: number): void {
    const form = this.form();
    if (!form || index < 0 || index >= form.daysSelected.length) return;
    this.patch({ daysSelected: form.daysSelected.filter((_, i) => i !== index) } as Partial<Form>);
  }

  openCalendar(): Promise<void> {
    return this.once(async () => {
      const { CalendarPage } = await import('../modals/calendar/calendar.page');
      const { data } = await this.dialog<DayRecord[]>(
        CalendarPage,
        { calendar: 'multiple', dates: this.form()?.daysSelected ?? [] },
        'modal70',
        true,
      );
      // A confirmed empty calendar keeps the days: they are taken off one by one.
      if (Array.isArray(data) && data.length > 0) this.patch({ daysSelected: data } as Partial<Form>);
    });
  }

  protected async pickFromList(props: Record<string, unknown>): Promise<DropdownItem | null> {
    const { GeneralListPage } = await import('../modals/general-list/general-list.page');
    const { data } = await this.dialog<DropdownItem>(GeneralListPage, props, 'modal80', false);
    return data && typeof data === 'object' ? data : null;
  }

  async validateForm(): Promise<void> {
    const form = this.form();
    if (!form || this.busy) return;
    const refusal = this.rules.refusal(form);
    if (refusal) {
      await this.presentError(this.texts()[refusal]);
      return;
    }
    await this.save();
  }

  async save(): Promise<void> {
    const form = this.form();
    if (!form || this.busy) return;
    this.busy = true;
    const loader = await this.life.showLoader(this.texts().loading);
    try {
      const [reply] = await this.life.reply(this.saveRequest(this.userID(), form));
      await loader.dismiss();
      if (reply && succeeded(reply.status)) {
        await this.nav.push(['confirmation', this.savedConfirmation]);
        return;
      }
      await this.presentError(typeof reply?.message === 'string' ? reply.message : '');
    } catch {
      await loader.dismiss();
    } finally {
      this.busy = false;
    }
  }

  protected async dialog<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    cssClass: string,
    backdropDismiss: boolean,
  ): Promise<{ data?: T; role?: string }> {
    const modal = await this.modals.create({
      component,
      componentProps,
      cssClass,
      backdropDismiss,
      // A sheet closes by a swipe down.
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
    return modal.onDidDismiss<T>();
  }

  protected async once(run: () => Promise<void>): Promise<void> {
    if (this.busy || !this.form()) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  protected texts(): CodeTexts {
    return codeTexts(this.language());
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message, this.texts().titleWarning);
  }
}
