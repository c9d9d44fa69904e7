/*
 * Shows a one-question poll whose answers come from the server, and sends back the one chosen. On
 * start it waits for the language, loads the options behind a loader and renders them as radios.
 * The chosen value and the free text live in two separate signals, from which the button's state
 * and the extra field are derived. Sending combines the two through `pollSelection`; a reply with
 * status 200 closes the dialog with a `PollResult`, while a refusal or failure leaves it open for
 * another try. The language, API, lifetime and dismissal helpers are inherited from
 * `ServiceDialog`.
 */
import { Component, OnInit, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { LoaderHandle } from '../../../services/ui/page-helper.service';
import { codeTexts } from '../../../services/Translation/i18n.service';
import type { DropdownItem } from '../general-list/general-list.page';
import { ServiceDialog } from '../dialog-common/service-dialog';
import { isOtherAnswer, pollSelection, type PollResult } from './poll.rules';

/** Asks how the user came to know the service and stores the answer. */
@Component({
  selector: 'app-poll-get-kuvo',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <h2 class="title" id="poll-question">{{ 'tabs.home.howDidYouMeet' | translate }}</h2>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (options(); as answers) {
        @if (answers.length > 0) {
          <!-- The answers are radios of one group, not a list: a list may hold list items only. -->
          <ion-radio-group
            class="answers"
            [value]="optionSelected()"
            (ionChange)="selectedRadio($event)"
            aria-labelledby="poll-question"
          >
            @for (answer of answers; track $index) {
              <ion-item lines="full">
                <ion-radio [value]="answer.value" justify="start" labelPlacement="end">{{
                  answer.name
                }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        }
      }
      @if (askOther()) {
        <!-- The prompt is longer than the field: shown in full above it rather than cut off inside. -->
        <div class="other">
          <p class="other-label" data-test="other-prompt">{{ 'tabs.home.placeholderInvite' | translate }}</p>
          <ion-input
            type="text"
            [attr.aria-label]="'tabs.home.placeholderInvite' | translate"
            [placeholder]="'tabs.home.placeholderInvite' | translate"
            fill="outline"
            [value]="otherValue()"
            (ionInput)="otherValue.set($event.detail.value ?? '')"
            data-test="other"
          ></ion-input>
        </div>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button
          expand="block"
          class="send"
          [disabled]="!hasAnswer()"
          (click)="storeUserSelection()"
          data-test="send"
          >{{ 'buttons.btnAnswer' | translate }}</ion-button
        >
        <ion-button expand="block" fill="clear" class="later" (click)="closeModal()" data-test="later">{{
          'buttons.btnMoreLater' | translate
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-toolbar {
      --background: #ffffff;
      --padding-start: 16px;
      --padding-end: 16px;
    }
    .title {
      margin: 20px 0 8px;
      text-align: center;
      font-size: 20px;
      font-weight: 900;
      color: #1b1b23;
    }
    .answers {
      display: block;
      padding: 8px 0;
    }
    ion-item {
      --color: #1b1b23;
      font-size: 16px;
    }
    ion-radio {
      --color-checked: #ff7200;
    }
    .other {
      padding: 16px 16px 0;
    }
    .other-label {
      margin: 0 0 8px;
      font-size: 14px;
      line-height: 1.4;
      color: #6b6b76;
    }
    .other ion-input {
      --highlight-color-focused: #ff7200;
      --border-radius: 12px;
    }
    ion-footer ion-toolbar {
      --padding-bottom: calc(8px + var(--ion-safe-area-bottom, 0px));
    }
    .send {
      --background: #ff7200;
      --background-activated: #e06400;
      --border-radius: 12px;
      font-weight: 900;
      height: 48px;
    }
    .later {
      --color: #1b1b23;
      text-transform: none;
      text-decoration: underline;
      font-weight: 500;
    }
  `,
})
export class PollGetKuvoPage extends ServiceDialog implements OnInit {
  /**
   * Sent unchanged in the answer's body; loading the options doesn't use it.
   */
  readonly userID = input<unknown>(null);

  /** The answers in the server's order; absent until they arrive. */
  readonly options = signal<DropdownItem[] | undefined>(undefined);
  /**
   * Holds the radio's raw value, number or text, because that same value is what gets sent.
   */
  readonly optionSelected = signal<unknown>(undefined);
  /** Kept while another answer is chosen, for a return to the free one. */
  readonly otherValue = signal('');
  /**
   * Compares with undefined and null instead of testing truthiness, so an answer whose value is 0
   * or an empty text would still count as chosen.
   */
  readonly hasAnswer = computed(() => this.optionSelected() !== undefined && this.optionSelected() !== null);
  /**
   * Decides whether the text field exists at all; the typed text is kept in `otherValue`, outside
   * the field, and so survives its removal.
   */
  readonly askOther = computed(() => isOtherAnswer(this.optionSelected()));
  /**
   * True from a send until its reply or failure. The template doesn't read it, so a plain field is
   * enough.
   */
  private sending = false;

  async ngOnInit(): Promise<void> {
    // The loader's text is in the user's language, so the list is asked for once it is known.
    await this.languageKnown;
    await this.loadAllOption();
  }

  /**
   * Fills `options` only from a reply with status 200 whose data is an array. In every other case
   * they stay undefined, no radios appear, and the send button remains disabled because nothing
   * can be chosen.
   */
  async loadAllOption(): Promise<void> {
    // Awaited first so that the handle exists by the time the reply arrives; both outcomes below
    // have to dismiss it.
    const loader = await this.loader();
    this.life.bind(this.api.setLoadDropdowns({ dropdownCode: 'RRSS' })).subscribe({
      // The reply is the first element of the emitted array. An empty array makes it undefined,
      // which the optional chaining sends down the refusal path.
      next: ([reply]) => {
        void loader.dismiss();
        if (reply?.status === 200) {
          if (Array.isArray(reply.data)) this.options.set(reply.data);
        } else {
          void this.presentError(reply?.message ?? '');
        }
      },
      // A failed call only removes the loader; no message is shown here, and the user can still
      // leave with the later button.
      error: () => void loader.dismiss(),
    });
  }

  selectedRadio(event: CustomEvent<{ value: unknown }>): void {
    this.optionSelected.set(event.detail.value);
  }

  /**
   * Sends the chosen answer once. With 6 chosen and "300" typed the body carries "300"; with 2
   * chosen it carries 2, even if a text was typed earlier.
   */
  async storeUserSelection(): Promise<void> {
    if (this.sending || !this.hasAnswer()) return;
    // Set before the first await: a second tap while the loader is still opening already finds it
    // true and returns.
    this.sending = true;
    // Built before the loader is awaited, so the body holds the choice as it was at the tap.
    const body = {
      userID: this.userID(),
      userSelection: pollSelection(this.optionSelected(), this.otherValue()),
    };
    const loader = await this.loader();
    this.life.bind(this.api.getUserDoGetKuvo(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        // Released on a refusal too, otherwise the user could not send again from the dialog that
        // stays open.
        this.sending = false;
        // Only status 200 closes the poll, with code true and the server's message, or null when
        // there is none. Any other reply is shown over the open dialog, and the choice is kept.
        if (reply?.status === 200) void this.closeModal(true, reply.message ?? null);
        else void this.presentError(reply?.message ?? '');
      },
      error: () => {
        void loader.dismiss();
        this.sending = false;
      },
    });
  }

  /**
   * The defaults are the "later" case: the template calls it without arguments, which gives `{
   * code: false, msg: null }`. The stored case passes true and the message.
   */
  closeModal(code = false, msg: string | null = null): Promise<void> {
    const result: PollResult = { code, msg };
    return this.dismissOnce(false, result);
  }

  /**
   * Reads the language at the moment of the call, which is why `ngOnInit` waits for it before the
   * first load.
   */
  private loader(): Promise<LoaderHandle> {
    return this.life.showLoader(codeTexts(this.language()).loading);
  }
}
