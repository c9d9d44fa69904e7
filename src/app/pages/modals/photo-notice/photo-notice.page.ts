/*
 * Draws one dialog with two faces, picked by `kind`: the guide shown before a photo, or the
 * reasons a photo was refused. The opener passes its data in through the inputs, and the fixed
 * texts are derived from `lang`, so the component fetches nothing itself. Both faces end in
 * `close`, which looks up the modal around the host element and dismisses it with a role. That
 * role is the whole result: "confirm" comes only from the guide's continue button, while the
 * refusal's single button gives "cancel".
 */
import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import * as NOTICE_ICONS from './photo-notice.icons';
import { photoDialogTexts, type PhotoGuide } from '../../../services/photo/photo.rules';

/**
 * The two alerts of the photo forms, drawn as a small dialog since alerts show
 * plain text only: the guide before a photo (continue or cancel) and the list of
 * reasons a photo was refused. It closes with the role "confirm" or "cancel".
 */
@Component({
  selector: 'app-photo-notice',
  imports: [IonIcon],
  template: `
    <div class="notice" role="alertdialog" aria-labelledby="photo-notice-title">
      @if (kind() === 'guide' && guide(); as g) {
        <h2 id="photo-notice-title">{{ g.title }}</h2>
        <ion-icon class="big accent" [name]="g.icon" aria-hidden="true"></ion-icon>
        <p>{{ g.description }}</p>
        <div class="tips">
          <strong>{{ texts().tips }}</strong>
          @for (tip of g.tips; track $index) {
            <div>• {{ tip }}</div>
          }
        </div>
        <p class="flash">{{ texts().flash }}</p>
        <div class="buttons">
          <button type="button" class="cancel" (click)="close('cancel')">{{ texts().cancel }}</button>
          <button type="button" class="confirm" (click)="close('confirm')">{{ texts().continue }}</button>
        </div>
      } @else {
        <h2 id="photo-notice-title">{{ texts().qualityTitle }}</h2>
        <ion-icon class="big danger" name="warning-outline" aria-hidden="true"></ion-icon>
        <p>{{ texts().qualityIntro }}</p>
        <div class="errors">
          @for (error of errors(); track $index) {
            <div>• {{ error }}</div>
          }
        </div>
        <p class="advice">{{ texts().qualityAdvice }}</p>
        <div class="buttons">
          <button type="button" class="confirm" (click)="close('cancel')">{{ texts().tryAgain }}</button>
        </div>
      }
    </div>
  `,
  styles: `
    .notice {
      padding: 20px 20px 12px;
      text-align: center;
      color: #1b1b23;
      font-size: 15px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 900;
    }
    .big {
      font-size: 56px;
      margin: 4px auto;
      display: block;
    }
    .accent {
      color: #ff7200;
    }
    .danger {
      color: #d93025;
    }
    p {
      margin: 8px 0;
    }
    .tips,
    .errors {
      text-align: left;
      border-radius: 10px;
      padding: 10px 12px;
      margin: 10px 0;
      line-height: 1.5;
    }
    .tips {
      background: #fff4ea;
    }
    .errors {
      border: 1px solid #d93025;
      background: #fdecea;
      color: #8c1d18;
    }
    .flash,
    .advice {
      font-size: 13px;
      color: #5f6368;
    }
    .buttons {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      margin-top: 12px;
    }
    button {
      background: none;
      border: 0;
      padding: 10px 14px;
      font: inherit;
      font-weight: 900;
      border-radius: 8px;
      color: #ff7200;
      text-transform: uppercase;
    }
    button.cancel {
      color: #5f6368;
    }
  `,
})
export class PhotoNoticePage {
  /**
   * The guide face needs both "guide" here and a non-null `guide`; with either one missing the
   * template draws the refusal face.
   */
  readonly kind = input<'guide' | 'quality'>('guide');
  readonly guide = input<PhotoGuide | null>(null);
  /**
   * Read by the refusal face only, one bullet for each entry in the order given; an empty array
   * leaves the box without bullets.
   */
  readonly errors = input<string[]>([]);
  readonly lang = input<string>('es');
  /**
   * Computed from `lang`, so a change of language redraws the headings and buttons; the guide's
   * own title, description and tips come ready-made from the opener.
   */
  readonly texts = computed(() => photoDialogTexts(this.lang()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // The template names icons as text ("warning-outline", or the guide's `icon`), so they must be
    // registered before the first render. Registration also files each camelCase export under its
    // dashed name, such as `warningOutline` under "warning-outline".
    addIcons(NOTICE_ICONS);
  }

  /**
   * Outside an `ion-modal` the lookup gives null and the call does nothing.
   */
  close(role: 'confirm' | 'cancel'): void {
    // Closes the dialog this notice sits in, whatever else is open.
    const modal = this.host.nativeElement.closest('ion-modal');
    // No data is handed back, so the opener has to read the role to tell continue from cancel.
    void modal?.dismiss(undefined, role);
  }
}
