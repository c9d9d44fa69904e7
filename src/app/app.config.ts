/*
 * Assembles the providers the application is started with: locale, zoneless change detection,
 * routing, HTTP and translations. Spanish locale data is registered as the module loads, before
 * anything can format a date or number. The router is told not to navigate on its own at start-up,
 * so the first navigation has to be triggered separately.
 */
import {
  type ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DatePipe, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { provideHttpClient } from '@angular/common/http';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
import { SettledPreloading } from './settled-preloading';
import { refusedNavigationFeatures } from './navigation-errors';
import { firstNavigationApart, rootServicesApart, screensDrawnApart } from './start-steps';
import { NotificationsService } from './services/Fcm/notifications.service';
import { I18nService } from './services/Translation/i18n.service';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic-providers';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { testHookProviders } from './test-hooks/providers';

// Angular's formatting pipes throw for a locale without registered data, and 'es-ES' is the
// LOCALE_ID provided below.
registerLocaleData(localeEs, 'es-ES');

/** Screen text tables are read at run time from the app's own files. */
export function createTranslateLoader() {
  // The language code goes between the two parts, so "en" is read from ./assets/i18n/en.json.
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}

/**
 * Without zones, a view refreshes only when a signal or another explicit notification marks it, so
 * state set from plain callbacks must reach templates through signals.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: 'es-ES' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    DatePipe,
    // Dialog inputs are signal inputs: componentProps must go through setInput.
    provideIonic({ scrollAssist: false, scrollPadding: false, useSetInputAPI: true }),
    provideHttpClient(),
    provideRouter(
      screensDrawnApart(routes),
      withPreloading(SettledPreloading),
      withDisabledInitialNavigation(),
      ...refusedNavigationFeatures,
    ),
    firstNavigationApart(),
    provideTranslateService({ loader: createTranslateLoader() }),
    // The root component's heaviest services (with the REST client and the session) have a task of their own.
    rootServicesApart(NotificationsService, I18nService),
    ...testHookProviders,
  ],
};
