import { Directive, computed, inject, signal, type Signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable } from 'rxjs';
import type { ApiReply } from '../../../services/Api/api.types';
import { RestApiService } from '../../../services/Api/rest-api.service';
import { BrowserService } from '../../../services/platform/browser.service';
import { StorageService } from '../../../services/platform/storage.service';
import { I18nService, normalizeLang } from '../../../services/Translation/i18n.service';
import { screenLanguage } from '../../../services/Translation/screen-language';
import { amount, discountAmount, type BoatResumen, type CarResumen } from '../../details/booking-price.rules';
import { DATA_RESUMEN_SERVICE_KEY, DATA_SEARCH_KEY } from '../../../config/storage-keys';
import { succeeded } from '../../details/listing-detail.rules';
import type { CurrentSearch } from '../../details/listing-detail.types';
import {
  bonusOutcome,
  canValidateBonus,
  resultType,
  resumenOfKind,
  summaryDocument,
  userValidateOf,
  type AppliedBonus,
} from './resumen.rules';
import { screenLife } from '../../../services/ui/screen-life';
import { StackedScreen } from '../../details/stacked-screen';
import { ComponentsModule } from '../../../components/components.module';
import { BonusCodeComponent, type BonusCodeHost } from './bonus-code.component';
import {
  SummaryDocumentsComponent,
  SummaryFooterComponent,
  SummaryLinesComponent,
  type SummaryHost,
  type SummaryLine,
} from './summary-parts.component';

/** What both summary templates draw with. */
export const SUMMARY_SCREEN_PARTS = [
  IonContent,
  IonIcon,
  TranslatePipe,
  ComponentsModule,
  BonusCodeComponent,
  SummaryLinesComponent,
  SummaryDocumentsComponent,
  SummaryFooterComponent,
];

/**
 * What the car and the boat summary share: the entry from the stored record,
 * the discount code and its check, the documents and the sending of the request.
 */
@Directive()
export abstract class SummaryScreen<R extends CarResumen | BoatResumen>
  extends StackedScreen
  implements BonusCodeHost, SummaryHost
{
  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  protected readonly storage = inject(StorageService);
  private readonly browser = inject(BrowserService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly resumenSession = signal<R | null>(null);
  readonly filterSession = signal<CurrentSearch | null>(null);
  readonly language = screenLanguage(normalizeLang(this.translateConfigService.current()));

  readonly isHaveBonus = signal(false);
  readonly bonusCode = signal('');
  /** 1 accepted, 0 refused, null before the first check. */
  readonly bonusStatus = signal<0 | 1 | null>(null);
  readonly bonusMessage = signal('');
  readonly bonusID = signal<unknown>(null);
  readonly bonusType = signal<unknown>(null);
  readonly bonusDiscount = signal<unknown>(null);
  /** D: the discount amount. */
  readonly valueDiscount = signal(0);

  /** The total the footer shows and the request sends. */
  readonly totalValue = signal(0);

  readonly validating = signal(false);
  readonly sending = signal(false);

  /** An accepted code cannot be withdrawn. */
  readonly bonusLocked = computed(() => this.bonusStatus() === 1);
  readonly canValidate = computed(
    () => canValidateBonus(this.bonusCode(), this.bonusID()) && !this.bonusLocked() && !this.validating(),
  );

  protected abstract readonly module: R['module'];
  /** The kind's amounts once the record is held; their total is the summary's. */
  abstract readonly amounts: Signal<{ total: number } | null>;
  abstract readonly serviceFee: Signal<number>;
  abstract readonly summaryLines: Signal<readonly SummaryLine[]>;
  abstract readonly deposit: Signal<number>;
  readonly extraFeed = computed(() => amount(this.resumenSession()?.extraFeed));
  /** The stored search is of the summary's kind: without it nothing can be sent. */
  abstract readonly searchHeld: Signal<boolean>;
  abstract readonly footerDates: Signal<string>;
  /** `valueService` of the code check. */
  protected abstract bonusValue(record: R): number;
  /** The base of a percentage discount. */
  protected abstract platformPart(record: R): number;
  protected abstract requestBody(record: R): Record<string, unknown>;
  protected abstract sendRequest(body: Record<string, unknown>): Observable<ApiReply[]>;
  /** The screen's own first amounts, once the record and the search are held. */
  protected abstract firstAmounts(record: R): void;

  /** The summary of the request: without a stored record of this kind there is nothing to show. */
  async validateSession(): Promise<void> {
    const user = await this.session.validateSession('200');
    if (!user) return;
    const search = await this.storage.getJson<CurrentSearch>(DATA_SEARCH_KEY);
    const record = resumenOfKind<R>(
      await this.storage.getJson<unknown>(DATA_RESUMEN_SERVICE_KEY),
      this.module,
    );
    if (!record) {
      this.leave();
      return;
    }
    this.filterSession.set(search);
    this.resumenSession.set(record);
    this.firstAmounts(record);
  }

  /** Back to the previous screen; one opened by a link has none, so the home tab. */
  private leave(): void {
    if (this.outlet && !this.outlet.canGoBack()) void this.nav.root(['navigator', 'tabs', 'tab1']);
    else this.nav.back();
  }

  updateTotalValue(): void {
    const amounts = this.amounts();
    if (amounts) this.totalValue.set(amounts.total);
  }

  protected appliedBonus(): AppliedBonus {
    return { bonusID: this.bonusID(), discount: this.valueDiscount() };
  }

  setBonusSwitch(on: boolean): void {
    if (this.bonusLocked()) return;
    this.isHaveBonus.set(on);
  }

  async getBonusValidation(): Promise<void> {
    const record = this.resumenSession();
    if (!record || !this.canValidate()) return;
    this.validating.set(true);
    const loader = await this.life.showLoader();
    try {
      const [reply] = await this.life.reply(
        this.api.getValidateBonus({
          userID: record.userID,
          bonusCode: this.bonusCode(),
          valueService: this.bonusValue(record),
        }),
      );
      await loader.dismiss();
      const outcome = bonusOutcome(reply);
      this.bonusMessage.set(outcome.message);
      if (!outcome.accepted) {
        this.bonusStatus.set(0);
        return;
      }
      this.bonusStatus.set(1);
      this.bonusID.set(outcome.bonus.bonusID);
      this.bonusType.set(outcome.bonus.bonusType);
      this.bonusDiscount.set(outcome.bonus.bonusDiscount);
      this.generateBonusValue();
    } catch {
      await loader.dismiss();
    } finally {
      this.validating.set(false);
    }
  }

  generateBonusValue(): void {
    const record = this.resumenSession();
    if (!record) return;
    this.valueDiscount.set(
      discountAmount(
        { bonusType: this.bonusType(), bonusDiscount: this.bonusDiscount() },
        this.platformPart(record),
      ),
    );
    this.updateTotalValue();
  }

  /**
   * Sends the request once; a refusal leaves the summary for another try. An accepted
   * request keeps the send off, even when the result screen does not open.
   */
  async getStoreService(): Promise<void> {
    const record = this.resumenSession();
    if (!record || this.sending()) return;
    this.sending.set(true);
    const body = this.requestBody(record);
    const loader = await this.life.showLoader();
    let accepted = false;
    try {
      const [reply] = await this.life.reply(this.sendRequest(body));
      await loader.dismiss();
      if (reply && succeeded(reply.status)) {
        accepted = true;
        await this.confirmStoreService(userValidateOf(reply.data));
      } else {
        await this.presentError(typeof reply?.message === 'string' ? reply.message : '');
      }
    } catch (error) {
      if (accepted) console.error(error);
      else await loader.dismiss();
    } finally {
      if (!accepted) this.sending.set(false);
    }
  }

  /** The sent summary goes before the result screen opens, so no later screen finds it. */
  async confirmStoreService(userValidate: unknown): Promise<void> {
    await this.storage.remove(DATA_RESUMEN_SERVICE_KEY);
    await this.nav.push(['confirmation', resultType(userValidate)]);
  }

  openDoc(link: number): void {
    const url = summaryDocument(this.module, link);
    if (url) this.browser.openInApp(url).catch((error: unknown) => console.error(error));
  }

  presentError(message: string): Promise<void> {
    return this.page.presentError(message);
  }
}
