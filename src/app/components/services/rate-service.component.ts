/*
 * Draws the rating form of a finished service and sends it: the star rows and comment boxes write
 * into signals, and the send button checks those signals, builds the request body and posts it.
 * The section id decides the role: for 'customer' the item's questions and comment stand above the
 * rating of the owner, otherwise only the renter is rated. The questions stay empty until the
 * language arrives, and sending waits for it. The `sending` flag blocks a second request and stays
 * set after success, when two published events ask for a refresh.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, star, starOutline } from 'ionicons/icons';
import { Events } from '../../config/events';
import { RestApiService } from '../../services/Api/rest-api.service';
import { I18nService, normalizeLang, codeTexts, type Lang } from '../../services/Translation/i18n.service';
import { PageHelperService } from '../../services/ui/page-helper.service';
import type { ServiceRecord } from './service-record';
import {
  COMMENT_MAX_LENGTH,
  firstName,
  ratesItem,
  ratingBody,
  ratingError,
  ratingQuestions,
  type RatingQuestion,
} from './rate-service.rules';
import { screenLife } from '../../services/ui/screen-life';
import { PLACEHOLDER_PICTURE } from '../pictures';

/** The star a tap sets for the other party; 0 to 2 are the item's questions. */
const PERSON = 3;

/** Each party rates a finished service: the renter the item and the owner, the owner the renter. */
@Component({
  selector: 'app-rate-service',
  imports: [NgTemplateOutlet, IonAvatar, IonButton, IonChip, IonIcon, IonLabel, IonTextarea, TranslatePipe],
  template: `
    <ng-template #starsOf let-value let-index="index" let-label="label">
      <div class="stars" role="group" [attr.aria-label]="label" [attr.data-stars]="index">
        @for (n of five; track n) {
          <button
            type="button"
            class="star"
            [class.on]="n <= value"
            [attr.aria-label]="n + ' / 5'"
            [attr.aria-pressed]="n <= value"
            (click)="rateService(index, n)"
          >
            <ion-icon [name]="n <= value ? 'star' : 'star-outline'" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
    </ng-template>
    <ng-template #commentOf let-about let-value="value">
      <ion-textarea
        [attr.data-field]="about === 'item' ? 'commentItem' : 'commentPerson'"
        class="comment"
        fill="outline"
        [rows]="4"
        [maxlength]="maxLength"
        autocapitalize="sentences"
        [placeholder]="'services.rateServicePlaceholder' | translate"
        [attr.aria-label]="'services.rateServicePlaceholder' | translate"
        [value]="value"
        (ionInput)="comment(about, $event.detail.value)"
      ></ion-textarea>
    </ng-template>

    <div class="rate">
      @if (renter()) {
        <h3 class="heading">{{ 'services.rateService' | translate }}</h3>
        @for (question of questions(); track question.code; let i = $index) {
          <div class="question" [attr.data-question]="question.code">
            <span class="title">{{ question.title }}</span>
            <ng-container
              *ngTemplateOutlet="
                starsOf;
                context: { $implicit: question.rate, index: i, label: question.title }
              "
            />
          </div>
        }
        <ng-container *ngTemplateOutlet="commentOf; context: { $implicit: 'item', value: commentItem() }" />
      }

      <div class="person">
        <h3 class="heading">{{ (renter() ? 'services.rateOwner' : 'services.rateUser') | translate }}</h3>
        <ion-chip class="chip" [outline]="true" data-chip>
          <ion-avatar><img [src]="other()?.userImage || placeholder" alt="" /></ion-avatar>
          <ion-label>{{ otherName() }}</ion-label>
        </ion-chip>
      </div>
      <ng-container
        *ngTemplateOutlet="
          starsOf;
          context: {
            $implicit: personRate(),
            index: person,
            label: (renter() ? 'services.rateOwner' : 'services.rateUser') | translate,
          }
        "
      />
      <ng-container *ngTemplateOutlet="commentOf; context: { $implicit: 'person', value: commentPerson() }" />

      <ion-button
        expand="block"
        class="send"
        data-test="send-rate"
        [disabled]="sending()"
        (click)="validateData()"
      >
        {{ 'buttons.btnSendRate' | translate }}
        <ion-icon slot="end" name="checkmark-circle-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .rate {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 8px 0;
    }
    .heading {
      margin: 8px 0 2px;
      font-size: 17px;
      font-weight: 900;
      color: #1b1b23;
    }
    .question {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      align-items: center;
      gap: 8px;
    }
    .question .title {
      font-size: 14px;
      color: #1b1b23;
    }
    .stars {
      display: flex;
      gap: 2px;
    }
    .star {
      display: inline-flex;
      padding: 4px;
      border: none;
      background: none;
      color: #a0a0a8;
      font-size: 24px;
      cursor: pointer;
    }
    .star.on {
      color: #ff7200;
    }
    .person {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .chip {
      margin: 0;
      --color: #1b1b23;
      max-width: 50%;
    }
    .chip ion-label {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .comment.textarea-fill-outline {
      --highlight-color-focused: #ff7200;
      --border-radius: 12px;
      font-size: 14px;
    }
    .send {
      margin-top: 6px;
      --background: #ff7200;
      --background-activated: #e56700;
      --border-radius: 12px;
      font-weight: 900;
      height: 48px;
    }
  `,
})
export class RateServiceComponent {
  /**
   * Supplies the service type, both parties and the service id. The type is read once, when the
   * language arrives, while the party and its name are computed and follow later changes.
   */
  readonly serviceData = input<Partial<ServiceRecord> | null | undefined>(undefined);
  readonly sectionID = input<unknown>(undefined);
  readonly userID = input<unknown>(null);

  readonly api = inject(RestApiService);
  private readonly life = screenLife();
  readonly translateConfigService = inject(I18nService);
  private readonly helper = inject(PageHelperService);
  private readonly events = inject(Events);

  readonly five = [1, 2, 3, 4, 5] as const;
  /**
   * A template reads only members of its class, so the module constants are mirrored as fields.
   */
  readonly person = PERSON;
  readonly maxLength = COMMENT_MAX_LENGTH;
  readonly placeholder = PLACEHOLDER_PICTURE;

  /**
   * Empty until the language lookup settles; validateData takes the empty string as "not ready
   * yet".
   */
  readonly language = signal<Lang | ''>('');
  /**
   * Replaced by a new list on every change and not altered in place, because a signal notifies its
   * readers only when it gets a different reference.
   */
  readonly questions = signal<RatingQuestion[]>([]);
  /**
   * 0 means not rated yet. The stars set 1 to 5, and ratingError refuses a 0.
   */
  readonly personRate = signal(0);
  readonly commentItem = signal('');
  readonly commentPerson = signal('');
  /** While the rating is on its way, and after it was stored. */
  readonly sending = signal(false);

  /**
   * True only for the exact section id 'customer'. Any other value, undefined included, gives the
   * owner's form without questions or item comment.
   */
  readonly renter = computed(() => ratesItem(this.sectionID()));
  /**
   * The party being rated, so the opposite of the one who rates. Undefined while there is no
   * service data; the template then shows the placeholder picture and an empty name.
   */
  readonly other = computed(() =>
    this.renter() ? this.serviceData()?.serviceOwner : this.serviceData()?.serviceCustomer,
  );
  readonly otherName = computed(() => firstName(this.other()?.userName));

  constructor() {
    // The names must match those in the template. A star button picks its icon by comparing its
    // number with the value: with a value of 3, buttons 1 to 3 are filled and 4 and 5 are
    // outlines.
    addIcons({ star, 'star-outline': starOutline, 'checkmark-circle-outline': checkmarkCircleOutline });
    // The inputs are not bound yet while the constructor runs, so the service type is read in the
    // callback and not here. A failed lookup falls back to the service's current language,
    // normalised, so that the form still gets its questions and can be sent.
    this.translateConfigService.getCurrentLang().then(
      (lang) => this.takeLanguage(lang),
      () => this.takeLanguage(normalizeLang(this.translateConfigService.current())),
    );
  }

  /**
   * Builds the questions with every rate at 0, so calling it again later would wipe the stars
   * already given. A service type without questions leaves the list empty and no question rows
   * appear.
   */
  private takeLanguage(lang: Lang): void {
    this.language.set(lang);
    this.questions.set(ratingQuestions(this.serviceData()?.serviceType, lang));
  }

  /** A tapped star: 0 to 2 the item's questions, 3 the other party. A value never goes back to 0. */
  rateService(index: number, rate: number): void {
    // Index 3 lies just past the three questions, which lets one handler serve both kinds of star
    // row.
    if (index === PERSON) {
      this.personRate.set(rate);
      return;
    }
    // With rates 5, 0, 0, a call with index 1 and rate 4 gives 5, 4, 0. Code and title are carried
    // over, since the request body needs them.
    this.questions.update((list) => list.map((q, i) => (i === index ? { ...q, rate } : q)));
  }

  /**
   * Null and undefined become an empty text. The textarea has the same limit, but the cut here
   * holds it for whatever the event delivers: of 130 characters the first 120 are kept.
   */
  comment(box: 'item' | 'person', value: unknown): void {
    const text = String(value ?? '').slice(0, COMMENT_MAX_LENGTH);
    (box === 'item' ? this.commentItem : this.commentPerson).set(text);
  }

  /**
   * Sends nothing unless the form is complete; a missing star ends in a message and leaves the
   * button enabled for another try.
   */
  validateData(): void {
    // The questions are titled in the language shown, so nothing goes before it is known.
    if (this.sending() || !this.language()) return;
    // Only the first gap is told, items before the person: a renter with rates 5, 0, 4 and 3 for
    // the owner gets 'errRateItems'. The result is also the key of the message in codeTexts.
    const error = ratingError(this.sectionID(), this.questions(), this.personRate());
    if (error) {
      void this.helper.presentError(
        codeTexts(this.language())[error],
        codeTexts(this.language()).titleWarning,
      );
      return;
    }
    // The body is a snapshot of the signals at this moment, so edits made while the loader opens
    // are not sent. For an owner it carries null instead of questions and an empty item comment.
    void this.getStoreRate(
      ratingBody({
        sectionID: this.sectionID(),
        questions: this.questions(),
        personRate: this.personRate(),
        commentItem: this.commentItem(),
        commentPerson: this.commentPerson(),
        serviceID: this.serviceData()?.serviceID,
        userID: this.userID(),
      }),
    );
  }

  /**
   * Posts the body behind a loader. The method is public, so it checks `sending` itself and does
   * not rely on validateData having done so.
   */
  async getStoreRate(body: ReturnType<typeof ratingBody>): Promise<void> {
    if (this.sending()) return;
    // Must come before the first await: otherwise a second tap while the loader opens would pass
    // the check above and post the rating twice.
    this.sending.set(true);
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getServicesStoreRate(body)).subscribe({
      // The response is a list whose first element is the reply. An empty list leaves `reply`
      // undefined, which ends in the refusal below with an empty message.
      next: ([reply]) => {
        void loader.dismiss();
        if (reply?.status === 200) {
          // Stays disabled: the detail reloads and drops the form once the server counts the rating.
          void this.helper.showToast(
            this.language() === 'es'
              ? 'Calificación almacenada exitosamente'
              : 'Qualification successfully stored',
          );
          // Both events go out only after a stored rating. The return that follows skips the line
          // that would enable the button again.
          this.events.publish('refreshDetailService', []);
          this.events.publish('refreshHome', []);
          return;
        }
        // A refusal frees the button for another try; the stars and comments are kept, as nothing
        // resets their signals.
        this.sending.set(false);
        void this.helper.presentError(String(reply?.message ?? ''), codeTexts(this.language()).titleWarning);
      },
      // A failed call closes the loader and frees the button too, but shows no message from here.
      error: () => {
        void loader.dismiss();
        this.sending.set(false);
      },
    });
  }
}
