import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateMarkupPipe } from '../../services/Translation/translate-markup.pipe';
import type { CatalogueEntry } from '../offers/catalogue.rules';
import type { DayRecord } from './car-edit/car-edit.rules';

/** The days the listing is not rented, each with its remove button, and the button that adds more. */
@Component({
  selector: 'app-edit-days',
  imports: [IonButton, IonIcon, TranslatePipe, TranslateMarkupPipe],
  template: `
    <section class="days" data-test="days">
      <h2 class="heading">{{ 'cars.rentsDisposition' | translate }}</h2>
      <p class="lead" [innerHTML]="description() | translateMarkup"></p>
      @for (day of days(); track $index) {
        <div class="day-row" data-test="day">
          <span>{{ day.date }}</span>
          <button
            type="button"
            class="remove"
            (click)="remove.emit($index)"
            [attr.aria-label]="removeLabel() + ' ' + day.date"
          >
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
        </div>
      }
      <ion-button expand="block" fill="outline" class="add-days" (click)="add.emit()" data-test="add-days">
        {{ 'buttons.btnAddDays' | translate }}
      </ion-button>
    </section>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: block' },
})
export class EditDaysComponent {
  readonly days = input.required<readonly DayRecord[]>();
  /** The key of the text under the heading. */
  readonly description = input.required<string>();
  readonly removeLabel = input.required<string>();
  readonly remove = output<number>();
  readonly add = output<void>();
}

/** A catalogue of the listing's accessories or characteristics, each ticked or not, with its icon. */
@Component({
  selector: 'app-edit-accessories',
  imports: [IonCheckbox],
  template: `
    <ul class="checks" [attr.data-test]="test()">
      @for (entry of entries(); track entry.id) {
        <li class="check-row">
          <ion-checkbox
            [checked]="entry.isChecked"
            [attr.aria-label]="entry.name"
            (ionChange)="ticked.emit(entry)"
            [attr.data-id]="entry.id"
          ></ion-checkbox>
          <img [src]="entry.icon" alt="" />
          <span>{{ entry.name }}</span>
        </li>
      }
    </ul>
  `,
  styleUrl: './edit-screen.scss',
  host: { style: 'display: block' },
})
export class EditAccessoriesComponent<T extends CatalogueEntry & { name: string; icon: string }> {
  readonly entries = input.required<readonly T[]>();
  readonly test = input.required<string>();
  readonly ticked = output<T>();
}
