import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The global busy flag behind the top progress bar. It does not count: the first `stop` after any number
 * of `start` calls clears it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly loadingControl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly change = new BehaviorSubject<boolean>(false);

  loading = false;

  /** The flag on every `start` and `stop`; its first value is false. */
  readonly loadChange: Observable<boolean> = this.change.asObservable();

  start(): void {
    this.loading = true;
    this.change.next(this.loading);
  }

  stop(): void {
    this.loading = false;
    this.change.next(this.loading);
  }

  /** Shows a modal spinner with the translated message and hands it to the caller, who dismisses it. */
  async createAndShowSpinner(messageKey: string): Promise<HTMLIonLoadingElement> {
    const spinner = await this.loadingControl.create({ message: messageKey ? this.translate.instant(messageKey) : '' });
    await spinner.present();
    return spinner;
  }
}
