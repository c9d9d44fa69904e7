/*
 * Checks the texts PageHelperService supplies when a caller gives none: the alert header and the
 * loader message, by language. Fake controllers record the options each overlay is created with,
 * so nothing is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { PageHelperService } from './page-helper.service';
import { I18nService } from '../Translation/i18n.service';
import { platformFakes } from '../../../testing/platform-fakes';

describe('PageHelperService texts of its own', () => {
  let alerts: Record<string, unknown>[];
  let loaders: Record<string, unknown>[];

  function setUp(stored: string | null): PageHelperService {
    const setup = platformFakes();
    if (stored) setup.fakes.plain.data.set('lang', stored);
    alerts = [];
    loaders = [];
    const overlay = { present: async () => undefined, dismiss: async () => true };
    // The helper imports the controller classes on demand and asks the injector for them;
    // providing the fakes under those same classes makes that lookup return them.
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideTranslateService(),
        {
          provide: AlertController,
          useValue: { create: async (o: object) => (alerts.push({ ...o }), overlay) },
        },
        {
          provide: LoadingController,
          useValue: { create: async (o: object) => (loaders.push({ ...o }), overlay) },
        },
      ],
    });
    return TestBed.inject(PageHelperService);
  }

  // In the first row nothing is stored or read, and the texts fall back to English. Stored values
  // carry their own quotes because they are JSON text.
  it.each([
    ['unknown yet', null, false, 'Warning', 'Loading...'],
    ['Spanish', '"es"', true, 'Advertencia', 'Cargando...'],
    ['English', '"en"', true, 'Warning', 'Loading...'],
  ])(
    'with the language %s (stored %s, read %s) the alert header is %s and the loader says %s',
    async (_name, stored, read, header, loading) => {
      const helper = setUp(stored);
      // Reading the language is what makes it current; the helper itself only asks for the current
      // one.
      if (read) await TestBed.inject(I18nService).getCurrentLang();
      await helper.presentError('No se pudo');
      await helper.showLoader();
      expect(alerts[0]).toMatchObject({
        header,
        message: 'No se pudo',
        buttons: ['Ok'],
        backdropDismiss: false,
      });
      expect(loaders[0]).toMatchObject({ message: loading, spinner: 'crescent' });
    },
  );
});
