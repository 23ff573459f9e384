import { Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';

/** What a native toast shows. */
export interface NativeToastOptions {
  message: string;
  /** in milliseconds */
  duration: number;
  position?: 'top' | 'center' | 'bottom';
  styling?: { opacity?: number; backgroundColor?: string };
}

/**
 * The operating system's own toasts on iOS and Android. The system knows only short and long toasts and
 * keeps its own look, so the duration is rounded to one of the two and the styling is not applied.
 */
@Injectable({ providedIn: 'root' })
export class NativeToastPort {
  async show(options: NativeToastOptions): Promise<void> {
    await Toast.show({
      text: options.message,
      duration: options.duration > 2750 ? 'long' : 'short',
      position: options.position ?? 'bottom',
    });
  }

  /** The system toasts cannot be taken back before they end. */
  async hide(): Promise<void> {}
}
