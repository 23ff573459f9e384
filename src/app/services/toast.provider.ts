import { Injectable, inject } from '@angular/core';

import { NativeToastOptions, NativeToastPort } from './device/native-toast.port';
import { PlatformPort } from './device/platform.port';

/** Native toasts of the phone's operating system; browsers show none. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly platform = inject(PlatformPort);
  private readonly nativeToast = inject(NativeToastPort);

  /** Shows a native toast on iOS and Android; a desktop browser only writes the message to the console. */
  async showWithOptions(options: NativeToastOptions): Promise<void> {
    if (this.platform.isNative()) {
      try {
        await this.nativeToast.show(options);
      } catch {
        // no native toast on this device
      }
      return;
    }
    if (this.platform.isDesktop()) {
      console.log(options.message);
    }
  }

  async hide(): Promise<void> {
    if (this.platform.isNative()) {
      try {
        await this.nativeToast.hide();
      } catch {
        // nothing to hide
      }
    }
  }
}
