import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './app/start-steps';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// The bundle's code has run in this task; the app starts in the next one.
void nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err) => console.error(err));
