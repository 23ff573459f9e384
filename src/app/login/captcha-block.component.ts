import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The image captcha of the account screens: the image, the answer (at most 12 characters) and a refresh. */
@Component({
  selector: 'account-captcha',
  standalone: true,
  imports: [IonicModule, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="captcha">
      @if (imgSource()) {
        <img class="captcha-image" [src]="imgSource()" [alt]="'CAPTCHA_IMAGE' | translate" />
      }
      <div class="captcha-answer">
        <ion-item lines="full">
          <ion-input
            type="text"
            autocomplete="off"
            maxlength="12"
            [attr.formcontrolname]="name()"
            [formControl]="answer()"
            [placeholder]="'reCAPTCHA' | translate"
            [attr.aria-label]="'reCAPTCHA' | translate"
          ></ion-input>
        </ion-item>
        <ion-button fill="clear" class="captcha-refresh" (click)="refresh.emit()" [attr.aria-label]="'CAPTCHA_REFRESH' | translate">
          <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .captcha { margin-top: 12px; }
    .captcha-image { display: block; width: 160px; height: 56px; border: 1px solid #8a8a8a; }
    .captcha-answer { display: flex; align-items: center; }
    .captcha-answer ion-item { flex: 1; --padding-start: 0; --background: transparent; }
  `,
})
export class CaptchaBlockComponent {
  /** "data:image/png;base64," and the image; nothing before the first one arrived */
  readonly imgSource = input('');
  readonly answer = input.required<FormControl<string>>();
  /** the form's name of the answer control, kept on the input for tests and tools */
  readonly name = input('recaptcha');
  readonly refresh = output<void>();
}
