import { Component, input, type Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';

/** Shows one widget with given inputs, for the browser tests of builds made for the stand-in. */
@Component({
  selector: 'app-widget-host',
  imports: [IonContent, NgComponentOutlet],
  template: `<ion-content class="ion-padding"
    ><ng-container *ngComponentOutlet="component(); inputs: inputs()"
  /></ion-content>`,
})
export class WidgetHostPage {
  readonly component = input.required<Type<unknown>>();
  readonly inputs = input<Record<string, unknown>>({});
}
