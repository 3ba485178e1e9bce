import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { provideFormattingLocale } from '../providers/locale/formatting-locale';
import { routes } from './app.routes';
import { CONFIG_TEXTS, provideGermanControlTexts } from './control-texts';
import { provideIonic } from './ionic-providers';
import { provideSessionRestore } from './session-restore';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors of asynchronous callbacks, too, go to the standard error handler.
    provideBrowserGlobalErrorListeners(),
    // Alerts carry "<br>" marks; every value put into them is escaped first.
    provideIonic({ innerHTMLTemplatesEnabled: true, swipeBackEnabled: false, ...CONFIG_TEXTS }),
    provideGermanControlTexts(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    provideFormattingLocale(),
    provideSessionRestore(),
  ],
};
