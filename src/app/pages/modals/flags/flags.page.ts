/*
 * Shows a searchable list of countries with their dial codes and closes the modal with the tapped
 * one. Until the delay set in `ngOnInit` has passed, `data` is unset and the template draws
 * placeholders. After that `allData` keeps the whole table while `data` holds the rows on show.
 * Every search starts from `allData`, so shortening the text brings rows back.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { COUNTRY_DIAL_CODES, flagPicture, type CountryDialCode } from './countries';

/** How long the placeholders show before the table is loaded. */
export const FLAGS_LOAD_DELAY_MS = 1500;

/** Rows of the dial-code table whose name, in the picker's language, contains the text. */
export function filterCountries(
  rows: readonly CountryDialCode[],
  text: string,
  lang: string | null | undefined,
): CountryDialCode[] {
  // Folds case only. Accents and spaces stay significant: "ANTÁR" finds "Antártida", "antar" does
  // not.
  const wanted = text.toLowerCase();
  // A copy, so the caller never holds the shared table itself.
  if (wanted === '') return [...rows];
  // Matches anywhere in the name and keeps table order. The dial code is not looked at, so "+57"
  // finds nothing.
  return rows.filter((row) => nameOf(row, lang).toLowerCase().includes(wanted));
}

/**
 * Serves both drawing and searching, so a search runs over the very names the user sees. Only
 * exactly "es" counts as Spanish; "es-CO" would give English names.
 */
function nameOf(row: CountryDialCode, lang: string | null | undefined): string {
  return lang === 'es' ? row.country : row.country_en;
}

/** The dial-code picker: closes with the tapped row, or with nothing when swiped away. */
@Component({
  selector: 'app-flags',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSkeletonText,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="lang() === 'es' ? 'Buscar' : 'Search'"
          [debounce]="0"
          (ionInput)="filterList($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none">
        @if (data(); as rows) {
          @for (row of rows; track row.codeCountry) {
            <ion-item
              button
              [detail]="false"
              (click)="selectedCountry(row)"
              [attr.data-key]="row.codeCountry"
            >
              <img slot="start" class="flag" [src]="flag(row)" alt="" />
              <ion-label>{{ name(row) }} ({{ row.code }})</ion-label>
            </ion-item>
          }
        } @else {
          @for (i of placeholders; track i) {
            <ion-item class="placeholder">
              <ion-avatar slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar>
              <ion-label><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --background: #ffffff;
      padding: 8px 8px 0;
    }
    ion-searchbar {
      --border-radius: 12px;
    }
    ion-item {
      --min-height: 52px;
      font-size: 16px;
      color: #1b1b23;
    }
    .flag {
      width: 34px;
      height: 24px;
      border-radius: 4px;
      object-fit: cover;
      box-shadow: 0 0 0 1px rgba(27, 27, 35, 0.12);
      margin-inline-end: 14px;
    }
    .placeholder ion-avatar {
      width: 34px;
      height: 34px;
      margin-inline-end: 14px;
    }
    .placeholder ion-label ion-skeleton-text {
      width: 100%;
      height: 14px;
    }
  `,
})
export class FlagsPage implements OnInit {
  /** "es" shows and searches the Spanish names; anything else the English ones. */
  readonly lang = input<string | null | undefined>(undefined);

  /** The rows shown; unset until the table is loaded. */
  readonly data = signal<CountryDialCode[] | undefined>(undefined);
  /** The whole table, which the search narrows. */
  allData: readonly CountryDialCode[] | undefined;
  /**
   * One entry for each placeholder row; the numbers serve only as track keys.
   */
  readonly placeholders = [0, 1, 2, 3, 4, 5, 6, 7];

  private readonly modals = inject(ModalController);

  /**
   * Starts the only timer that loads the table.
   */
  ngOnInit(): void {
    // Not cancelled on close: loading a dialog that is gone shows nothing.
    setTimeout(() => this.chargeData(), FLAGS_LOAD_DELAY_MS);
  }

  /**
   * Shows the full table even if text was typed during the delay; that text counts from the next
   * change on. The signal gets a copy, while `allData` refers to the table itself and must not be
   * altered.
   */
  chargeData(): void {
    this.allData = COUNTRY_DIAL_CODES;
    this.data.set([...COUNTRY_DIAL_CODES]);
  }

  filterList(text: string): void {
    // Before loading there is nothing to search, and setting `data` now would replace the
    // placeholders too early.
    if (!this.allData) return;
    // The language is read at the moment of the search; a later change of `lang` renames the rows
    // but does not search again.
    this.data.set(filterCountries(this.allData, text, this.lang()));
  }

  /**
   * The row arrives as `data` in the opener's `onDidDismiss`. `pickDialCode` needs both its `code`
   * and its `codeCountry`, so the whole row is passed.
   */
  selectedCountry(row: CountryDialCode): void {
    void this.modals.dismiss(row);
  }

  /**
   * Reads the `lang` signal while the template is drawn, so the names follow a change of language.
   */
  name(row: CountryDialCode): string {
    return nameOf(row, this.lang());
  }

  /**
   * Goes by `codeCountry`, since countries sharing a dial code still have their own flags.
   */
  flag(row: CountryDialCode): string {
    return flagPicture(row.codeCountry);
  }
}
