/*
 * Renders a plain page with a back button, a name in both title and body, a list of name and value
 * pairs, and any content the parent projects. It has no logic of its own, and its inputs feed the
 * template directly.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

// Stands in for a screen whose own work has not landed yet: it shows its name and what it received.
@Component({
  selector: 'app-pending-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/navigator/tabs/tab1"></ion-back-button
        ></ion-buttons>
        <ion-title>{{ name() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="screen-name" data-screen>{{ name() }}</p>
      @for (p of params(); track p[0]) {
        <p>
          <span class="param-name">{{ p[0] }}</span>: <span [attr.data-param]="p[0]">{{ p[1] }}</span>
        </p>
      }
      <ng-content></ng-content>
    </ion-content>
  `,
})
export class PendingScreenComponent {
  /**
   * Required, so a template that uses the component without a name does not compile.
   */
  readonly name = input.required<string>();
  /**
   * The first item of a pair is the row's `track` key and its `data-param` value, so names should
   * differ within a list. The empty default gives no rows.
   */
  readonly params = input<[string, string][]>([]);
}
