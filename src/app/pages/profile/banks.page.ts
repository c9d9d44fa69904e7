/*
 * Edits the user's payout account on the record that ProfileForm loads into `data`. The form
 * values, the validity and the heading are computed from that signal, so a bank picked in the
 * modal list and written with `patch` reaches them all. Saving builds the request from the form
 * values, hands it to the inherited `send` and navigates on only after an accepted reply. Two
 * plain flags stop a second list or a second request while the first is under way.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BarComponent } from '../../components/bar/bar.component';
import { ProfileFieldsComponent, type FieldLine } from './profile-fields.component';
import { GeneralListPage, type DropdownItem } from '../modals/general-list/general-list.page';
import { textOf } from './profile.rules';
import {
  ACCOUNT_TYPES,
  HOLDER_DOCUMENT_TYPES,
  bankUpdateBody,
  isBankFormValid,
  sameChoice,
} from './banks.rules';
import { screenEntry } from '../../services/ui/screen-entry';
import { ProfileForm } from './profile-form';

/** The payout account: bank from the server's list, account and holder. */
@Component({
  selector: 'app-banks',
  imports: [BarComponent, IonContent, ProfileFieldsComponent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './banks.page.html',
  styleUrl: './profile.page.scss',
})
export class BanksPage extends ProfileForm {
  /**
   * Two names differ from the record: accountType and accountNumber. Missing values become empty
   * texts, yet a stored 0 stays 0, because ?? replaces just null and undefined.
   */
  readonly rForm = computed(() => {
    const d = this.data();
    return {
      bankName: d?.bankName ?? '',
      accountType: d?.bankAccountType ?? '',
      accountNumber: d?.bankAccountNumber ?? '',
      bankTitularName: d?.bankTitularName ?? '',
      bankTitutarDocumentType: d?.bankTitutarDocumentType ?? '',
      bankTitularDocument: d?.bankTitularDocument ?? '',
    };
  });
  readonly isFormValid = computed(() => isBankFormValid(this.data()));
  /** Heading and button follow the bank as it stands on the form, not as stored. */
  readonly hasBank = computed(() => textOf(this.data()?.bankName) !== '');
  /**
   * Each `field` must be the record's key, so bankAccountType here and not the accountType of
   * `rForm`.
   */
  readonly lines: readonly FieldLine[] = [
    {
      kind: 'picker',
      field: 'bankName',
      testId: 'bank',
      label: 'profile.bank.bank',
      look: 'picker',
      placeholder: 'Seleccione',
      listArrow: true,
      open: () => void this.openBanks(),
    },
    {
      kind: 'choice',
      field: 'bankAccountType',
      testId: 'account-type',
      label: 'profile.bank.type',
      options: ACCOUNT_TYPES,
      placeholder: 'Seleccione',
      okText: 'Confirmar',
      cancelText: 'Cerrar',
      compareWith: sameChoice,
    },
    {
      kind: 'typed',
      field: 'bankAccountNumber',
      testId: 'account-number',
      label: 'profile.bank.number',
      keys: 'digits',
    },
    {
      kind: 'typed',
      field: 'bankTitularName',
      testId: 'holder',
      label: 'profile.bank.titularComplete',
      keys: 'name',
    },
    {
      kind: 'choice',
      field: 'bankTitutarDocumentType',
      testId: 'holder-document-type',
      label: 'profile.bank.titularTypeDoc',
      options: HOLDER_DOCUMENT_TYPES,
      placeholder: 'Seleccione',
      cancelText: 'Close',
      compareWith: sameChoice,
    },
    {
      kind: 'typed',
      field: 'bankTitularDocument',
      testId: 'holder-document',
      label: 'profile.bank.titularNumDoc',
      keys: 'digits',
    },
  ];

  private saving = false;
  private picking = false;

  private readonly entry = screenEntry();

  ionViewWillEnter(): void {
    this.entry();
  }

  async openBanks(): Promise<void> {
    // Before the record is loaded `patch` would drop the choice, so the list stays shut.
    if (this.picking || !this.data()) return;
    this.picking = true;
    try {
      const dialog = await this.modals.create({
        component: GeneralListPage,
        componentProps: { module: 'banks', lang: this.language() },
        cssClass: 'modal80',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await dialog.present();
      // Waits until the list closes, so `picking` stays true all that time; closing without a
      // choice keeps the current bank.
      const { data } = await dialog.onDidDismiss<DropdownItem>();
      // The bank's value is what the server keeps, not the name shown in the list.
      if (data && data.value !== undefined && data.value !== null) this.patch('bankName', data.value);
    } finally {
      // Also runs when creating or presenting the modal rejects; otherwise the list could not be
      // opened again.
      this.picking = false;
    }
  }

  async getStoreDataBank(form: ReturnType<BanksPage['rForm']>): Promise<void> {
    const profile = this.data();
    if (!profile || this.saving || !this.isFormValid()) return;
    // Set before the first await, so a second tap while the loader comes up already stops at the
    // check above.
    this.saving = true;
    const body = bankUpdateBody(
      {
        bankName: form.bankName,
        bankAccountType: form.accountType,
        bankAccountNumber: form.accountNumber,
        bankTitularName: form.bankTitularName,
        bankTitutarDocumentType: form.bankTitutarDocumentType,
        bankTitularDocument: form.bankTitularDocument,
      },
      this.userID(),
    );
    // `send` resolves once it has subscribed, without waiting for the reply, so both callbacks
    // clear `saving` instead of a line after the await.
    await this.send(
      this.api.getUpdateBankInformation(body),
      () => {
        this.saving = false;
        void this.nav.push(['confirmation', 4]);
      },
      () => {
        this.saving = false;
      },
    );
  }
}
