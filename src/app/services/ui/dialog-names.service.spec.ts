/*
 * Opens real modals through ModalController and checks the aria-label DialogNamesService gives the
 * role="dialog" element in the modal's shadow root. Four small components cover the ways a name is
 * found: a header title, a heading outside any list, the component's tag, or nothing at all.
 * `open` loads the stored language and installs the service before it presents, because naming
 * happens on the modal's present events.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { DialogNamesService } from './dialog-names.service';
import { I18nService } from '../Translation/i18n.service';
import { platformFakes, setDocumentDir } from '../../../testing/platform-fakes';

@Component({
  selector: 'app-titled',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>Asesor Kuvo</ion-title></ion-toolbar></ion-header
    ><ion-content></ion-content>`,
})
class TitledPage {}

/**
 * The row's h2 comes first in the document, so taking the first heading would name the dialog
 * "Calle 80"; headings inside ion-item or ion-list are skipped.
 */
@Component({
  selector: 'app-headed',
  imports: [IonContent, IonList, IonItem],
  template: `<ion-content>
    <ion-list
      ><ion-item><h2>Calle 80</h2></ion-item></ion-list
    >
    <h2>Actualización disponible</h2>
  </ion-content>`,
})
class HeadedPage {}

/**
 * The selector is what counts here: `app-flags` is a key of the names by tag, and "+57" is neither
 * title nor heading.
 */
@Component({ selector: 'app-flags', imports: [IonContent], template: `<ion-content>+57</ion-content>` })
class UntitledPickerPage {}

/**
 * Its tag has no entry among the names by tag, so dialogName returns an empty string and no
 * attribute is set.
 */
@Component({ selector: 'app-nameless', imports: [IonContent], template: `<ion-content>…</ion-content>` })
class NamelessPage {}

describe('dialog names', () => {
  async function open(component: Type<unknown>, lang: 'es' | 'en' = 'es'): Promise<Element | null> {
    setDocumentDir();
    const setup = platformFakes();
    setup.fakes.plain.data.set('lang', JSON.stringify(lang));
    TestBed.configureTestingModule({
      providers: [...setup.providers, provideIonicAngular(), provideTranslateService()],
    });
    // Awaited first, since the name is chosen from the language current when the present events
    // fire.
    await TestBed.inject(I18nService).getCurrentLang();
    TestBed.inject(DialogNamesService).install();
    const modal = await TestBed.inject(ModalController).create({ component });
    await modal.present();
    // Taken while the modal is up; the element keeps its attributes for the checks made after the
    // dismissal.
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]') ?? null;
    await modal.dismiss();
    return dialog;
  }

  it.each([
    ['its header title', TitledPage, 'es', 'Asesor Kuvo'],
    ['its own heading, not that of a list row', HeadedPage, 'es', 'Actualización disponible'],
    ['the name of its kind when it shows no title', UntitledPickerPage, 'es', 'Indicativo del país'],
    ['the name of its kind in English', UntitledPickerPage, 'en', 'Country dial code'],
  ] as const)('a dialog is named by %s', async (_name, component, lang, expected) => {
    const dialog = await open(component, lang);
    expect(dialog).not.toBeNull();
    expect(dialog!.getAttribute('aria-label')).toBe(expected);
  });

  it('a dialog with nothing to be named by is left as it is', async () => {
    const dialog = await open(NamelessPage);
    expect(dialog!.hasAttribute('aria-label')).toBe(false);
  });
});
