import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PromptResult } from '../types/prompt-result';
import { AppEventsPort } from './device/app-events.port';

/** The part of a toolkit toast that the service keeps. */
export interface ShownToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * Translated alerts and toasts: the common error and notice channel of every screen. Each text argument is a
 * translation key looked up at the call; a text that is no key (a server message) is shown unchanged.
 */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly spinners = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly appEvents = inject(AppEventsPort);

  /** The last toast that `info`, `appRestartToast` or `notify` created. */
  currentToast: ShownToast | undefined;

  constructor() {
    void this.warmUpToasts();
    void this.warmUpAlerts();
  }

  /**
   * An alert with one OK button that must be answered: neither the backdrop, nor Escape, nor the back button
   * closes it, so the caller always continues. Resolves "success".
   */
  async critical(title: string, message: string, subTitle?: string): Promise<'success'> {
    try {
      const alert = await this.alerts.create({
        header: this.t(title),
        subHeader: subTitle ? this.t(subTitle) : '',
        message: this.t(message),
        backdropDismiss: false,
        buttons: [{ text: this.t('COMMON.OK'), role: 'confirm' }],
      });
      await alert.present();
      this.appEvents.holdBackButton(alert.onDidDismiss());
      this.reachMessageByKeyboard(alert);
      await alert.onDidDismiss();
    } catch {
      // an alert that cannot be shown is treated as acknowledged
    }
    return 'success';
  }

  /** A long message scrolls inside the alert: it takes the focus, so a keyboard user can scroll it too. */
  private reachMessageByKeyboard(alert: HTMLIonAlertElement): void {
    const message = alert.querySelector<HTMLElement>('.alert-message');
    if (message && message.scrollHeight > message.clientHeight) {
      message.tabIndex = 0;
    }
  }

  /** A yes/no question: true for Yes; false for No and any other closing. */
  async confirm(title: string, message: string): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: this.t(title),
        message: this.t(message),
        buttons: [
          { text: this.t('GLOBAL_LABEL_NO'), role: 'cancel' },
          { text: this.t('GLOBAL_LABEL_YES'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch {
      return false;
    }
  }

  /**
   * A yes/no question with one input named "input". The texts are fetched once the language file has loaded.
   * The input's state is null until the user touches it; for a checkbox it is then whether it is ticked.
   */
  async prompt(
    title: string,
    inputType: string,
    placeholder: string,
    message?: string,
    subTitle?: string,
  ): Promise<PromptResult> {
    const keys = [title, placeholder, message, subTitle, 'GLOBAL_LABEL_NO', 'GLOBAL_LABEL_YES'].filter(
      (key): key is string => !!key,
    );
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    const text = (key: string | undefined) => (key ? (texts[key] ?? key) : '');
    let input: boolean | string | null = null;
    const alert = await this.alerts.create({
      header: text(title),
      subHeader: text(subTitle),
      message: text(message),
      inputs: [
        {
          name: 'input',
          type: inputType as 'checkbox',
          label: text(placeholder),
          placeholder: text(placeholder),
          handler: (changed: { checked?: boolean; value?: unknown }) => {
            input = inputType === 'checkbox' ? !!changed.checked : String(changed.value ?? '');
          },
        },
      ],
      buttons: [
        { text: text('GLOBAL_LABEL_NO'), role: 'cancel' },
        { text: text('GLOBAL_LABEL_YES'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    if (inputType !== 'checkbox' && input === null) {
      input = typedValue(data?.values);
    }
    return { button: role === 'confirm', input };
  }

  /** A toast for `duration` ms (2000 when not given); earlier toasts stay. */
  async info(text: string, duration = 2000): Promise<void> {
    await this.showToast(text, duration);
  }

  /** A toast for 4000 ms, for notices about a change that needs a restart. */
  async appRestartToast(text: string): Promise<void> {
    await this.showToast(text, 4000);
  }

  /** Closes the toast that stands now, then shows a toast for 3000 ms. */
  async notify(text: string): Promise<void> {
    const previous = this.currentToast;
    if (previous) {
      try {
        await previous.dismiss();
      } catch {
        // already gone
      }
    }
    await this.showToast(text, 3000);
  }

  /** The text of a key in the current language; a text that is no key comes back unchanged. */
  private t(key: string | null | undefined): string {
    if (!key) {
      return '';
    }
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private async showToast(text: string, duration: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.t(text), duration });
      this.currentToast = toast;
      await toast.present();
    } catch {
      // a notice that cannot be shown is dropped
    }
  }

  /**
   * The toolkit fetches an overlay's code when the first one is created. Creating an alert and a spinner
   * (never shown) at start means the first failure message still appears when the connection has gone
   * before the offline cache of the web build was complete.
   */
  private async warmUpAlerts(): Promise<void> {
    try {
      const alert = await this.alerts.create({ message: '', cssClass: 'ion-hide', animated: false });
      alert.remove();
      const spinner = await this.spinners.create({ cssClass: 'ion-hide', animated: false });
      spinner.remove();
    } catch {
      // no toolkit in this environment
    }
  }

  /** The first toast of a run appears without the delay of loading the toast component. */
  private async warmUpToasts(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: '',
        animated: false,
        cssClass: 'ion-hide',
        htmlAttributes: { 'aria-hidden': 'true' },
      });
      await toast.present();
      await toast.dismiss();
    } catch {
      // no toolkit in this environment
    }
  }
}

function typedValue(values: unknown): string | null {
  if (values && typeof values === 'object' && 'input' in values) {
    const value = (values as { input: unknown }).input;
    return typeof value === 'string' && value !== '' ? value : null;
  }
  return null;
}
