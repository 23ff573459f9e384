import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';

let fieldCount = 0;

/**
 * One input of the account screens with its error line: the placeholder is also the input's accessible
 * name, and the line (announced when it appears) is tied to the input while it shows.
 */
@Component({
  selector: 'account-field',
  standalone: true,
  imports: [IonicModule, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-item lines="full">
      <ion-input
        [type]="type()"
        [inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [attr.maxlength]="maxlength()"
        [attr.formcontrolname]="name()"
        [formControl]="control()"
        [placeholder]="placeholder() | translate"
        [attr.aria-label]="placeholder() | translate"
        [attr.aria-describedby]="showError() ? errorId : null"
      ></ion-input>
    </ion-item>
    @if (showError()) {
      <p [class]="'field-error ' + errorClass()" [id]="errorId" role="alert">{{ error() | translate }}</p>
    }
  `,
  styles: `
    ion-item { --padding-start: 0; --background: transparent; }
    .field-error { margin: 4px 0 8px; font-size: 0.875rem; color: #b00020; }
  `,
})
export class AccountFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** the control's name in its form, kept on the input for tests and tools */
  readonly name = input.required<string>();
  /** translation key of the placeholder */
  readonly placeholder = input.required<string>();
  readonly type = input<TextFieldTypes>('text');
  readonly inputmode = input<'text' | 'email' | 'numeric'>('text');
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly maxlength = input<number | null>(null);
  /** translation key of the error line */
  readonly error = input('');
  readonly showError = input(false);
  /** a class of its own for the error line */
  readonly errorClass = input('');

  readonly errorId = `account-field-error-${++fieldCount}`;
}
