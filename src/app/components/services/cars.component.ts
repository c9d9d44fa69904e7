/*
 * Draws the body of a car rental's detail inside the shared service frame and lets the owner
 * answer a waiting extension. The inherited `data()` gives the record, `blocks()` decides which
 * sections and notices appear, and the computed values turn the record's codes into texts in the
 * current language. A tap on approve or reject goes to `confirmResponse`, which asks for
 * confirmation and then has `responseRequest` send the answer; an accepted answer publishes an
 * event that reloads the detail. The small protected methods map the car-specific field names to
 * general shapes.
 */
import { Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Events } from '../../config/events';
import { carValue, deliveryNote } from '../../pages/details/listing-detail.rules';
import { carShareName } from '../../services/listing/listing-share.service';
import { TranslateMarkupPipe } from '../../services/Translation/translate-markup.pipe';
import { codeTexts } from '../../services/Translation/i18n.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import { MapComponent } from '../map/map.component';
import { ServiceAnswerService } from './service-answer.service';
import { ServiceFrameComponent, ServiceNoticeComponent } from './service-card-blocks';
import { EXTENSION_NOTICES, extensionOfferParams } from './service-card.rules';
import { ServiceCard, listingOpen } from './service-card';
import { MediumDatePipe, ServiceAnswer, pendingExtra, type ServiceRecord } from './service-record';

/** The body of a car service's detail, as its renter or its owner sees it. */
@Component({
  selector: 'app-services-cars',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    TranslateMarkupPipe,
    MediumDatePipe,
    MapComponent,
    ServiceFrameComponent,
    ServiceNoticeComponent,
  ],
  template: `
    @let record = data();
    @let shown = blocks();
    <app-service-frame [card]="this">
      <ng-container ngProjectAs="[facts]">
        <h1 class="name">{{ record.serviceCarBrand }}</h1>
        <p class="subname">{{ record.serviceCarLine }}</p>
        <p class="price" data-price-day>\${{ record.serviceCarPriceDay }}/{{ 'generals.day' | translate }}</p>
        <p class="price" data-price-hour>
          \${{ record.serviceCarPriceHour }}/{{ 'generals.hour' | translate }}
        </p>
        <p class="muted" data-model-line>
          {{ record.serviceCarModel }} |
          @if (transmission()) {
            <b>{{ transmission() }}</b> |
          }
          {{ record.serviceCarLicense }}
        </p>
      </ng-container>

      <ng-container ngProjectAs="[notices]">
        @if (shown.has('ownerOffer')) {
          <div class="notice" data-owner-offer>
            <ion-icon name="notifications-outline" aria-hidden="true"></ion-icon>
            <div class="text">
              <p>
                <b>{{ 'extras.titleMessage' | translate }}</b>
              </p>
              <p
                data-offer-text
                [innerHTML]="'extras.messageOwnerOffer' | translateMarkup: offerParams()"
              ></p>
              <div class="answer">
                <ion-button (click)="confirmResponse('owner', approve)" data-answer="approve">
                  {{ 'buttons.btnApproveRequest' | translate }}
                </ion-button>
                <ion-button
                  fill="outline"
                  class="outlined"
                  (click)="confirmResponse('owner', reject)"
                  data-answer="reject"
                >
                  {{ 'buttons.btnRejecteRequest' | translate }}
                </ion-button>
              </div>
            </div>
          </div>
        }
        @for (notice of notices.owner; track notice.block) {
          @if (shown.has(notice.block)) {
            <app-service-notice [notice]="notice" />
          }
        }
      </ng-container>

      @if (shown.has('location')) {
        <section data-location>
          <h2 class="heading">{{ 'generals.locationAprox' | translate }}</h2>
          <div class="notice">
            <ion-icon name="notifications-outline" aria-hidden="true"></ion-icon>
            <p class="text">
              @let note = deliveryNote();
              <b>{{ note.title }}</b><br />
              {{ note.text }}
            </p>
          </div>
          <app-map
            class="map"
            [lat]="coordinate(record.serviceCarLat)"
            [lng]="coordinate(record.serviceCarLng)"
          />
          <p class="place" data-city>
            <ion-icon name="location" aria-hidden="true"></ion-icon>
            <span
              >{{ record.serviceCarCitie }}
              @if (zone()) {
                <b>({{ zone() }})</b>
              }
            </span>
          </p>
        </section>
        <hr class="rule" />
      }

      <h2 class="heading">{{ 'generals.when' | translate }}</h2>
      <div class="dates" data-dates>
        <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
        <div class="span">
          <b data-days-span
            >{{ record.serviceDateIni | mediumDate }} - {{ record.serviceDateEnd | mediumDate }}</b
          ><br />
          <span data-hours-span>{{ record.serviceHourIni }} - {{ record.serviceHourEnd }}</span>
        </div>
        <div class="length" data-length>
          @if (record.serviceDaysTxt) {
            <b>{{ record.serviceDaysTxt }}</b>
          }
          @if (record.serviceDaysTxt && record.serviceHoursTxt) {
            <br />
          }
          {{ record.serviceHoursTxt }}
        </div>
      </div>
      <hr class="rule" />

      <ng-container ngProjectAs="[closing]">
        @for (notice of notices.renter; track notice.block) {
          @if (shown.has(notice.block)) {
            <app-service-notice [notice]="notice" />
          }
        }
      </ng-container>
    </app-service-frame>
  `,
  styleUrl: './service-card.scss',
})
export class CarsComponent extends ServiceCard {
  private readonly answers = inject(ServiceAnswerService);
  private readonly events = inject(Events);
  private readonly helper = inject(PageHelperService);

  protected readonly kind = 'car' as const;
  /**
   * The template walks `owner` in the `[notices]` slot and `renter` in the `[closing]` slot, and
   * draws an entry only when `blocks()` holds its `block`.
   */
  readonly notices = EXTENSION_NOTICES;
  /**
   * Enum values become fields because a template reads the component's own members, not the
   * module's imports.
   */
  readonly approve = ServiceAnswer.Approve;
  readonly reject = ServiceAnswer.Reject;

  /**
   * An empty result drops both the bold text and the bar after it, so the line reads "model |
   * license" with no gap between two bars.
   */
  readonly transmission = computed(() =>
    carValue('transmission', this.data().serviceCarTransmition, this.language()),
  );
  /**
   * When this is empty the parentheses go too, and the place line shows the city alone.
   */
  readonly zone = computed(() => carValue('zone', this.data().serviceCarZone, this.language()));
  /**
   * Inside the initializer the bare `deliveryNote` is the imported function; the field of the same
   * name is reached only through `this` or the template.
   */
  readonly deliveryNote = computed(() => deliveryNote(this.language()));
  /**
   * `responseRequest` calls `pendingExtra` on the record as well, so the offer the owner reads and
   * the reference he answers come from the same choice.
   */
  readonly offerParams = computed(() => extensionOfferParams(pendingExtra(this.data())));

  /**
   * True from the first tap until the answer has ended. Both buttons share it, so approve cannot
   * start while reject is under way. The template does not read it, so it needs no signal.
   */
  private answering = false;

  protected favoriteMark(record: ServiceRecord): unknown {
    return record.serviceCarIsFavorite;
  }
  /**
   * The heart works with the car's record ID, while `listing` and `share` use `serviceCarID`. They
   * are separate fields and must not be swapped.
   */
  protected favoriteKey(record: ServiceRecord): unknown {
    return record.serviceCarRecordID;
  }
  /**
   * `listingOpen` reads the status here, so a caller gets a plain answer in `open` and need not
   * know the status codes.
   */
  protected listing(record: ServiceRecord) {
    return { id: record.serviceCarID, open: listingOpen(record.serviceCarStatus) };
  }

  /** The map reads coordinates as texts of numbers. */
  coordinate(value: unknown): string {
    // Only null and undefined become an empty text. A coordinate of 0 is a real position and gives
    // '0', which a plain truth test would lose.
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * The title joins brand and line with one space: 'Mazda' and 'CX-30' give 'Mazda CX-30'.
   */
  protected itemOf(record: ServiceRecord) {
    return {
      image: record.serviceCarImage,
      title: record.serviceCarBrand + ' ' + record.serviceCarLine,
      rate: record.serviceCarRate,
      countRates: record.serviceCarCountRates,
    };
  }

  /**
   * Shares the car's listing, not this rental, hence the car's ID instead of `serviceID`. The
   * promise is handed back, so the caller can wait for the end of the sharing or see its failure.
   */
  share(): Promise<void> {
    const record = this.data();
    return this.sharing.shareListing(
      'car',
      record.serviceCarID,
      carShareName(record.serviceCarBrand, record.serviceCarLine, record.serviceCarModel),
    );
  }

  /** The owner's answer to the extension waiting for him, after his confirmation. */
  async confirmResponse(role: 'owner', action: ServiceAnswer): Promise<void> {
    // A further tap while the confirmation is open or the request is running ends here without
    // effect.
    if (this.answering) return;
    // Set before the first `await`. Set after it, two quick taps would both pass the check above
    // and open two confirmations.
    this.answering = true;
    try {
      // A declined confirmation sends nothing. The inner `await` matters too: without it `finally`
      // would release the buttons as soon as the request started, not when it ended.
      if (await this.answers.confirm(this.language())) await this.responseRequest(role, action);
    } finally {
      // Runs after a decline, an answer or an error alike, so the owner can try again in each
      // case.
      this.answering = false;
    }
  }

  /**
   * Does the sending only. The owner's consent and the lock against a second tap belong to
   * `confirmResponse`, so the buttons go through that method.
   */
  async responseRequest(role: 'owner', action: ServiceAnswer): Promise<void> {
    // Record and language are read once, before the wait, so the body and the later toast belong
    // to the card as it was when the answer started, even if a new record arrives meanwhile.
    const record = this.data();
    const language = this.language();
    // With no extension waiting the reference is an explicit null, which stays in a JSON body
    // where undefined would be dropped.
    const extraReference = pendingExtra(record)?.extraReference ?? null;
    const body = { serviceID: record.serviceID, userRole: role, userAction: action, extraReference };
    // A falsy outcome stops here, so neither the reload nor the toast follows an answer that did
    // not go through.
    if (!(await this.answers.answer({ userID: this.userID() ?? null, ...body }, language))) return;
    // The detail drops this card and loads the record again, so the notice follows the answer.
    this.events.publish('refreshDetailService', []);
    // The toast uses the language kept from the start of the call. An approval shows none here and
    // ends with the reload.
    if (action === ServiceAnswer.Reject) this.toastRejected(language);
  }

  toastRejected(language: string): void {
    void this.helper.showToast(codeTexts(language).msgRequestRejected, 'short', 'bottom');
  }
}
