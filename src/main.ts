import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { nextTask } from './app/startup/start-steps';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The app is set up in a task after the one that evaluates its code.
nextTask()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err) => console.error(err));
