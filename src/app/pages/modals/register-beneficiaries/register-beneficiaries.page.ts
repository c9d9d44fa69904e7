/*
 * Shows one row of name and document per further insured person and sends them together to the
 * server. ngOnInit builds the rows from the numberSecures input, edit replaces one text at a time,
 * and storeUsers checks that none is empty before getStoreUsers posts them. The rows signal is the
 * one source for the template, the check and the request body. A reply with status 200 closes the
 * dialog with the server's message, while another reply shows its text and leaves the rows for
 * correction.
 */
import { Component, OnInit, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { codeTexts } from '../../../services/Translation/i18n.service';
import {
  DOCUMENT_MAX_LENGTH,
  INSURED_FIELDS,
  NAME_MAX_LENGTH,
  beneficiariesBody,
  firstEmptyField,
  insuredRows,
  type InsuredPerson,
} from './register-beneficiaries.rules';
import { ServiceDialog } from '../dialog-common/service-dialog';
import { DIALOG_FRAME } from '../dialog-common/dialog-frame';
import { DialogInputComponent } from '../dialog-common/dialog-input.component';

/** What the dialog hands back after a save: the server's text, for a toast. */
export interface BeneficiariesResult {
  message: string;
}

/** Enrols the persons insured under a boat or lodging rental: a name and a document each. */
@Component({
  selector: 'app-register-beneficiaries',
  imports: [DIALOG_FRAME, DialogInputComponent, TranslatePipe],
  template: `
    <app-dialog-header [lang]="language()" [title]="titlePage()" (pressed)="confirmCloseModal()" />
    <ion-content>
      <p class="desc">{{ 'services.membersDesc' | translate }}</p>
      @if (numberSecures()) {
        @for (person of usersSecure(); track $index; let i = $index) {
          <div class="row" data-row>
            @for (f of fields; track f.key) {
              <app-dialog-input
                [field]="f"
                [label]="(f.label | translate) + (f.numbered ? ' ' + (i + 1) : '') + ' *'"
                [value]="person[f.key]"
                (edited)="edit(i, f.key, $event)"
              />
            }
          </div>
        }
      }
    </ion-content>
    <ion-footer class="ion-no-border picker-footer">
      <app-footer-button testId="save" [disabled]="sending()" (pressed)="storeUsers()">{{
        'buttons.btnSave' | translate
      }}</app-footer-button>
    </ion-footer>
  `,
  styles: `
    .desc {
      margin: 16px;
      font-size: 15px;
      line-height: 1.45;
      color: #4b555d;
    }
    .row {
      display: grid;
      grid-template-columns: minmax(0, 3fr) minmax(0, 2fr);
      gap: 12px;
      padding: 0 16px 16px;
    }
  `,
})
export class RegisterBeneficiariesPage extends ServiceDialog implements OnInit {
  readonly userID = input<unknown>(null);
  readonly serviceID = input<unknown>(null);
  /**
   * Counts the renter too, so 4 or '4' gives three rows. A missing count draws none.
   */
  readonly numberSecures = input<unknown>(undefined);

  readonly fields = INSURED_FIELDS;
  readonly titlePage = computed(() =>
    this.language() === ''
      ? ''
      : this.language() === 'es'
        ? 'Registro de usuarios asegurados'
        : 'Registration of insured users',
  );
  /** Built once from the input given at opening. */
  readonly usersSecure = signal<InsuredPerson[]>([]);

  /** The save is on its way: the button ignores taps until the reply. */
  readonly sending = signal(false);

  /**
   * Inputs are not yet set in the constructor, so the rows are built here. A later change of the
   * count does not rebuild them, which keeps what was typed.
   */
  ngOnInit(): void {
    this.usersSecure.set(insuredRows(this.numberSecures()));
  }

  edit(row: number, field: keyof InsuredPerson, value: unknown): void {
    const max = field === 'name' ? NAME_MAX_LENGTH : DOCUMENT_MAX_LENGTH;
    // Null or undefined becomes an empty text, which the check on saving then reports. A name of
    // 60 characters keeps its first 50.
    const text = String(value ?? '').slice(0, max);
    // A new array and a new record are needed for the signal to notify its readers; changing the
    // row in place would leave them stale.
    this.usersSecure.update((rows) =>
      rows.map((person, i) => (i === row ? { ...person, [field]: text } : person)),
    );
  }

  storeUsers(): void {
    // Only whether a gap exists matters here, not its position. With no rows there is no gap, so
    // an empty list is posted.
    if (firstEmptyField(this.usersSecure())) {
      void this.presentError(codeTexts(this.language()).errAllFields);
      return;
    }
    void this.getStoreUsers();
  }

  async getStoreUsers(): Promise<void> {
    if (this.sending() || this.closed) return;
    // Set before the first wait, so a second tap while the loader opens finds it true and returns.
    this.sending.set(true);
    const body = beneficiariesBody(this.userID(), this.serviceID(), this.usersSecure());
    const loader = await this.life.showLoader(codeTexts(this.language()).loading);
    this.life.bind(this.api.getServicesBeneficiaries(body)).subscribe({
      next: ([reply]) => {
        void loader.dismiss();
        this.sending.set(false);
        // The status must be the number 200; a missing reply counts as a refusal with an empty
        // text.
        if (reply?.status === 200) void this.closeModal({ message: String(reply.message ?? '') });
        else void this.presentError(String(reply?.message ?? ''));
      },
      error: () => {
        void loader.dismiss();
        this.sending.set(false);
      },
    });
  }

  confirmCloseModal(): Promise<void> {
    return this.confirmLeave(
      codeTexts(this.language()).confirmMembers,
      this.language() === 'es' ? 'Si' : 'Yes',
    );
  }

  /** Every way out has the detail and the renter's history reload, saved or not. */
  closeModal(result?: BeneficiariesResult): Promise<void> {
    return this.dismissOnce(true, result);
  }
}
