/*
 * Starts the app in the browser: the root component is bootstrapped with one provider list that
 * sets up change detection, routing, Ionic and the build's own providers before the first
 * component is created.
 */
import { provideZonelessChangeDetection, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';
import { IdlePreload } from './app/shell/idle-preload';
import { buildProviders } from './environments/build-providers';
import { provideAppUpdates } from './app/shell/app-update-start';
import { provideLedgerWarmUp } from './app/shell/first-screen';
import { provideLiveLineAnswers } from './app/shell/live-line-answers';

// Without zones nothing is redrawn merely because a timer or request has finished; state shown in
// a template must change through signals or an explicit notification. buildProviders comes last,
// so its entry wins over an earlier one for the same single-value token.
bootstrapApplication(AppComponent, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideAppUpdates(),
    provideLedgerWarmUp(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // setInput: modal forms declare their inputs with input(), which plain assignment would replace.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideRouter(routes, withPreloading(IdlePreload), withComponentInputBinding()),
    provideLiveLineAnswers(),
    ...buildProviders,
  ],
}).catch((err: unknown) => console.error(err));
