import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

/** The texts of a native confirm dialog. */
export interface NativeConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

/** The operating system's own dialogs. */
@Injectable({ providedIn: 'root' })
export class NativeDialogPort {
  /** Shows a confirm dialog and resolves with the number of the pressed button: 1 for OK, 2 for cancel. */
  async confirm(options: NativeConfirmOptions): Promise<number> {
    const { value } = await Dialog.confirm(options);
    return value ? 1 : 2;
  }

  /** A blocking alert with one button. */
  async alert(title: string, message: string, buttonTitle?: string): Promise<void> {
    await Dialog.alert({ title, message, buttonTitle });
  }
}
