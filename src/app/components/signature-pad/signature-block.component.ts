/*
 * Shows one party's signature pad with the texts that belong to that party, and hands the pad to
 * the parent through a view query. Sizing, colours and automatic creation are inputs inherited
 * from PadLook and passed on to the inner pad, while the height is fixed at 300. The block keeps
 * no drawing state of its own: creating, saving and erasing happen on the pad.
 */
import { Component, computed, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PadLook, SignaturePadComponent } from './signature-pad.component';
import type { PartyLines } from './signature-parties';

/**
 * Translation keys, not texts: the template pipes them through translate, and the top-level names
 * must match the values of the party input.
 */
const PARTY_TEXTS = {
  owner: {
    sign: 'services.checkin.ownerSign',
    desc: 'services.checkin.ownerSignDesc',
    label: 'generals.labelOwner',
  },
  customer: {
    sign: 'services.checkin.userSign',
    desc: 'services.checkin.userSignDesc',
    label: 'generals.labelUser',
  },
} as const;

/**
 * One party's signature: the pad, his name and document under it, and the button that cleans it.
 * The check-in adds the notice naming who signs and the legal line; the contract screen sits its blocks narrower.
 */
@Component({
  selector: 'app-signature-block',
  imports: [IonButton, IonIcon, TranslatePipe, SignaturePadComponent],
  template: `
    @if (withNotice() && person(); as person) {
      <p class="notice" [attr.data-test]="party() + '-notice'">
        <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        <span
          >{{ texts().desc | translate }} (<b>{{ person.name }}</b
          >)</span
        >
      </p>
    }
    <p class="instruction">{{ 'services.checkin.signInputTitle' | translate }}</p>
    <app-signature-pad
      #pad
      [sizing]="sizing()"
      [height]="300"
      [backgroundColor]="backgroundColor()"
      [penColor]="penColor()"
      [autoCreate]="autoCreate()"
      [label]="texts().sign | translate"
      [attr.data-test]="party() + '-pad'"
    />
    @if (person(); as person) {
      <div class="party" [attr.data-test]="party() + '-party'">
        <span>{{ person.name }}</span>
        <span>{{ person.document }}</span>
        <b>{{ texts().label | translate }}</b>
      </div>
    }
    <ion-button
      expand="block"
      size="small"
      color="light"
      class="clean"
      (click)="cleaned.emit()"
      [attr.data-test]="party() + '-clear'"
    >
      <ion-icon slot="start" name="refresh-outline" aria-hidden="true"></ion-icon>
      {{ 'services.checkin.cleanBoard' | translate }}
    </ion-button>
    @if (withNotice()) {
      <p class="legal">{{ 'services.checkin.signInputDescription' | translate }}</p>
    }
  `,
  styleUrl: './signature-block.component.scss',
  host: { '[class.contract]': '!withNotice()', style: 'display: block' },
})
export class SignatureBlockComponent extends PadLook {
  /**
   * Also prefixes the data-test attributes, so 'owner' gives 'owner-pad' and 'owner-clear'.
   */
  readonly party = input.required<'owner' | 'customer'>();
  /**
   * While null, the name lines and the notice are left out, but the pad and its button still show.
   */
  readonly person = input<PartyLines | null | undefined>(null);
  /** The check-in's look: a notice naming the signer above, the legal line below. */
  readonly withNotice = input(false);
  /**
   * Emitted on a click of the clean button. The block erases nothing itself, so the listener has
   * to clear the pad.
   */
  readonly cleaned = output<void>();

  /**
   * Being a required query, it throws when read before the view exists.
   */
  readonly pad = viewChild.required<SignaturePadComponent>('pad');
  readonly texts = computed(() => PARTY_TEXTS[this.party()]);
}
