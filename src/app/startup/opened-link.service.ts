import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { openedLinkAction } from '../deep-links';
import { AppEventsPort } from '../services/device/app-events.port';
import { PlatformPort } from '../services/device/platform.port';
import { SplashScreenPort } from '../services/device/splash-screen.port';
import { DialogService } from '../services/dialog.service';
import { FavouritesService } from '../services/favourites.service';
import { TokenService } from '../services/token.service';
import { SessionCheckService } from './session-check.service';

/**
 * Links that the platform opens the phone app with, at launch or while it runs: each chooses a screen
 * (the favourites screen, importing a shared list, or the search screen), then the session is checked.
 */
@Injectable({ providedIn: 'root' })
export class OpenedLinkService {
  private readonly platform = inject(PlatformPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly tokenService = inject(TokenService);
  private readonly favourites = inject(FavouritesService);
  private readonly dialogs = inject(DialogService);
  private readonly sessionCheck = inject(SessionCheckService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /** Registers the handler for opened links, once, on iOS and Android (a browser never opens one). */
  setupDeepLinks(): void {
    if (!this.platform.isNative()) {
      return;
    }
    this.appEvents.onUrlOpen((url) =>
      this.zone.run(
        () =>
          void this.handleOpenedLink(url).catch((error) => {
            console.log('opened link failed', error);
            // a link that launched the app is the one to hide the splash screen, also when its handling
            // failed before it came to that (the stored token could not be read)
            this.splashScreen.hide().catch(() => undefined);
          }),
      ),
    );
  }

  /** Shows the favourites screen (and imports a shared list) or the search screen, then checks the session. */
  async handleOpenedLink(link: string): Promise<void> {
    const token = await firstValueFrom(this.tokenService.get());
    await this.splashScreen.hide();
    const action = openedLinkAction(link);
    if (action.kind === 'favorites') {
      await this.router.navigateByUrl(action.path, { replaceUrl: true });
      if (action.uuid !== null) {
        if (token) {
          await this.favourites.importFavouriteList(action.uuid);
        } else {
          await this.dialogs.notify('IMPORT_FAVOURITE_IF_LOGGED_IN');
        }
      }
    } else {
      await this.router.navigateByUrl('/search', { replaceUrl: true });
    }
    await this.sessionCheck.run(false, token);
  }
}
