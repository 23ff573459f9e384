import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

/**
 * The toolkit's hardware back button as Android has it: handlers are registered with a priority, and a press
 * runs the one of the highest priority only (of equal ones, the last registered).
 */
export class FakeBackButton {
  private readonly handlers: { priority: number; handler: () => void; subscription: Subscription }[] = [];

  readonly platform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: () => void): Subscription => {
        const subscription = new Subscription(() => this.handlers.splice(this.handlers.findIndex((h) => h.subscription === subscription), 1));
        this.handlers.push({ priority, handler, subscription });
        return subscription;
      },
    },
  };

  /** Registers what the screen behind does with the back button (step back, or leave the app). */
  behind(): () => void {
    const stepBack = vi.fn();
    this.platform.backButton.subscribeWithPriority(0, stepBack);
    return stepBack;
  }

  press(): void {
    const top = this.handlers.reduce<(typeof this.handlers)[number] | undefined>((best, h) => (!best || h.priority >= best.priority ? h : best), undefined);
    top?.handler();
  }

  /** For the providers: the toolkit's platform with this back button. */
  provider(): Provider {
    return { provide: Platform, useValue: this.platform };
  }
}
