/*
 * Shows the payment methods as a carousel above the cancellation policy. The constructor asks once
 * for the current language; the answer fills the method list, the filled list makes the template
 * draw the swiper container, and the render effect set up by startsSwipers then starts the control
 * on it. Until that answer comes, only the headings, dividers and policy are drawn.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { I18nService, type Lang } from '../../services/Translation/i18n.service';
import { TranslateMarkupPipe } from '../../services/Translation/translate-markup.pipe';
import { startsSwipers, type SwiperContainer, type SwiperOptions } from './swiper';

export interface PaymentMethod {
  /**
   * Also the track key of the template's loop, so it has to differ from one method to the next.
   */
  payImg: string;
  /**
   * The logo beside it has an empty alt, so this name is the only text that identifies the method.
   */
  payName: string;
}

/** The five ways a renter can pay, named in the given language. */
export function paymentMethods(language: string): PaymentMethod[] {
  // Only the first and last names depend on the language; a code other than 'es' gives the English
  // ones.
  const es = language === 'es';
  return [
    { payImg: 'assets/images/pay/cards.svg', payName: es ? 'Débito y Crédito' : 'Debit and Credit' },
    { payImg: 'assets/images/pay/pse.svg', payName: 'PSE' },
    { payImg: 'assets/images/pay/bancolombia.svg', payName: 'Bancolombia' },
    { payImg: 'assets/images/pay/nequi.svg', payName: 'Nequi' },
    { payImg: 'assets/images/pay/banks.svg', payName: es ? 'Pago en bancos' : 'Payment at banks' },
  ];
}

/**
 * Assigned to the container just before it initializes. A container that already has a control is
 * left alone, so changing this object later does not reach a running strip.
 */
export const slidePayOpts: SwiperOptions = {
  initialSlide: 0,
  speed: 1000,
  loop: true,
  autoplay: true,
  slidesPerView: 2,
  spaceBetween: 10,
  centeredSlides: false,
  effect: 'flip',
};

/** The payment methods a renter can use, and the cancellation policy. */
@Component({
  selector: 'app-payments',
  imports: [TranslatePipe, TranslateMarkupPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <hr class="divider" />
    <h3 class="heading">{{ 'generals.paymentMethods' | translate }}</h3>
    @if (methodsPay().length) {
      <swiper-container #strip init="false" data-methods>
        @for (method of methodsPay(); track method.payImg) {
          <swiper-slide>
            <div class="tile">
              <span class="logo"><img [src]="method.payImg" alt="" /></span>
              <span class="name">{{ method.payName }}</span>
            </div>
          </swiper-slide>
        }
      </swiper-container>
    }
    <hr class="divider" />
    <h3 class="heading">{{ 'generals.cancellationPolicy' | translate }}</h3>
    <p class="policy" [innerHTML]="'generals.cancellationPolicyDesc' | translateMarkup"></p>
  `,
  styleUrl: '../detail-section.scss',
  styles: `
    .heading {
      margin: 0 0 12px;
    }
    swiper-slide {
      background: #ffffff;
    }
    .tile {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
      border: 1px solid #e4e4e8;
      border-radius: 12px;
      background: #ffffff;
    }
    .logo {
      flex: 0 0 40px;
      height: 40px;
      border-radius: 50%;
      overflow: hidden;
      border: 1px solid #ededf0;
      display: flex;
    }
    .logo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .name {
      font-size: 14px;
      font-weight: 600;
      color: #1b1b23;
    }
    .policy {
      text-align: justify;
      color: #4b555d;
      font-size: 14px;
      line-height: 1.45;
      margin: 0;
    }
  `,
})
export class PaymentsComponent {
  /**
   * Asked only for the language code; the headings and the policy get their texts through the
   * pipes.
   */
  private readonly translateConfigService = inject(I18nService);

  readonly language = signal<Lang | null>(null);
  /** Empty until the language is known; the strip starts once it holds all five. */
  readonly methodsPay = signal<PaymentMethod[]>([]);

  private readonly strip = viewChild<ElementRef<SwiperContainer>>('strip');

  constructor() {
    // Read once: a later change of language keeps the names until the block is built again.
    this.translateConfigService.getCurrentLang().then(
      (code) => {
        // Both signals are set in the same callback, so the code and the names agree. If the read
        // fails, the empty second handler leaves them at null and an empty list, and no strip
        // appears.
        this.language.set(code);
        this.methodsPay.set(paymentMethods(code));
      },
      () => undefined,
    );
    // Registers a render effect, which needs the injection context of the constructor; calling it
    // from the promise callback above would fail.
    startsSwipers(this.strip, slidePayOpts);
  }
}
