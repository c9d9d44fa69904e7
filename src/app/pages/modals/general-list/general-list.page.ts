/*
 * Lets the user pick one entry from a dropdown list fetched from the server. On init the page
 * requests the list named by its inputs, keeps the reply as the full list and displays a copy. The
 * search box filters the full list again at each change, so clearing the text brings the rows
 * back. Until a list is set, placeholder rows fill the screen. Tapping a row dismisses the modal
 * with that item, which is how the opener receives the choice.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { RestApiService } from '../../../services/Api/rest-api.service';
import type { ApiReply } from '../../../services/Api/api.types';
import { PageHelperService } from '../../../services/ui/page-helper.service';
import { codeTexts } from '../../../services/Translation/i18n.service';
import { screenLife } from '../../../services/ui/screen-life';

/** One item of a server dropdown list; any other field the server sends goes back with it. */
export interface DropdownItem {
  value: unknown;
  name?: string | null;
  [field: string]: unknown;
}

/** The items whose name holds the text, ignoring case (accents are not folded); "" keeps all. */
export function filterItems(all: readonly DropdownItem[], text: string | null | undefined): DropdownItem[] {
  // null and undefined count as no text. The result is a new array even without a filter, so
  // replacing or changing it leaves the full list alone.
  if (!text) return [...all];
  const needle = text.toLowerCase();
  // An item without a string name drops out as soon as there is text: for "BO" the needle is "bo",
  // which keeps "Bogotá" and drops a null name.
  return all.filter((item) => typeof item.name === 'string' && item.name.toLowerCase().includes(needle));
}

/** The part of a good reply that holds the list: the departure places for `boatDropdowns`. */
export function listOfReply(dropdownCode: string, reply: ApiReply): DropdownItem[] | undefined {
  if (dropdownCode === 'boatDropdowns') {
    const places = (reply.data as { places?: unknown } | null | undefined)?.places;
    // Without an array here the result is [], so the page shows an empty list. The general case
    // below gives undefined instead, which leaves the placeholders up.
    return Array.isArray(places) ? places : [];
  }
  return Array.isArray(reply.data) ? reply.data : undefined;
}

const PLACEHOLDER_ROWS = Array.from({ length: 8 }, (_, i) => i);

/** Lets the user choose one item of a server dropdown list. */
@Component({
  selector: 'app-general-list',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonContent, IonList, IonItem, IonLabel, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-searchbar
          [placeholder]="lang() === 'es' ? 'Buscar' : 'Search'"
          [value]="searchText()"
          (ionInput)="filterList($event.detail.value)"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (data(); as items) {
        <ion-list lines="full">
          @for (item of items; track $index) {
            <ion-item button detail="false" (click)="selectedItem(item)">
              <ion-label>{{ item.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <ion-list lines="none" data-test="placeholders">
          @for (row of placeholderRows; track row) {
            <ion-item>
              <ion-skeleton-text [animated]="true"></ion-skeleton-text>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --padding-top: 8px;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    ion-searchbar {
      --border-radius: 12px;
      --icon-color: #ff7200;
    }
    ion-item {
      --color: #1b1b23;
      font-size: 16px;
    }
    ion-skeleton-text {
      width: 100%;
      height: 18px;
      border-radius: 6px;
    }
  `,
})
export class GeneralListPage implements OnInit {
  readonly module = input<string>('');
  readonly lang = input<string | null | undefined>(undefined);
  readonly citieID = input<unknown>(0);

  private readonly api = inject(RestApiService);
  private readonly life = screenLife();
  private readonly helper = inject(PageHelperService);
  private readonly modalController = inject(ModalController);

  /** The items shown; unset until a good reply arrives. */
  readonly data = signal<DropdownItem[] | undefined>(undefined);
  /** The whole list as received, which the search narrows. */
  private allData: DropdownItem[] | undefined;
  readonly searchText = signal('');
  readonly placeholderRows = PLACEHOLDER_ROWS;
  private closing = false;

  /**
   * The inputs are bound by now; in the constructor they would still hold their defaults.
   */
  ngOnInit(): void {
    this.setDropdownData();
  }

  setDropdownData(): void {
    // Read once, so the request and the unpacking of its reply use the same code even if the input
    // changes in between.
    const dropdownCode = this.module();
    this.life.bind(this.api.setLoadDropdowns({ dropdownCode, citieID: this.citieID() })).subscribe({
      next: ([reply]) => {
        if (reply?.status === 200) {
          const list = listOfReply(dropdownCode, reply);
          // A 200 without a usable list changes nothing: no alert appears and the placeholders
          // stay.
          if (!list) return;
          this.allData = list;
          this.data.set([...list]);
        } else {
          void this.helper.presentError(reply?.message ?? '', codeTexts(this.lang()).titleWarning);
        }
      },
      error: (error) => console.log(error),
    });
  }

  filterList(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    // Text typed before the list arrives applies from its next change.
    if (!this.allData) return;
    // Starts from allData and not from the rows on screen; otherwise deleting a letter could not
    // bring back rows that the longer text had removed.
    this.data.set(filterItems(this.allData, text));
  }

  selectedItem(item: DropdownItem): void {
    // A second tap while the modal is still closing would dismiss again, and a dismiss without an
    // id closes whichever modal is then on top. The flag is not reset, because the page ends with
    // its first choice.
    if (this.closing) return;
    this.closing = true;
    void this.modalController.dismiss(item);
  }
}
