import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Dialog inputs set through `setInput`, so that signal inputs receive them. */
interface AngularFeatures {
  useSetInputAPI?: boolean;
}

/**
 * Ionic's setup as its own provider gives it, less the popover controller, which the app never uses: that
 * one would put the popover's code on the start path. Popovers that selects open define themselves.
 */
export function provideIonic(config: IonicConfig & AngularFeatures = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: Ionic hides what is not hydrated unless told so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
  ]);
}
