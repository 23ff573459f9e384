/*
 * Renders the account field on its own with its real template and checks the resulting DOM, once
 * without and once with the error line. Both rows go through one helper, which sets the inputs
 * before the first change detection because the required ones must have a value by then.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { AccountFieldComponent } from './account-field.component';

describe('AccountFieldComponent', () => {
  function render(showError: boolean) {
    // No translations are loaded, so the translate pipe returns the key itself; the aria-label can
    // therefore be compared with a key.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
    const fixture = TestBed.createComponent(AccountFieldComponent);
    fixture.componentRef.setInput('control', new FormControl('', { nonNullable: true }));
    fixture.componentRef.setInput('name', 'email');
    fixture.componentRef.setInput('placeholder', 'LOGIN_PARTIAL_PLACEHOLDER_MAIL');
    fixture.componentRef.setInput('error', 'INVALID_EMAIL');
    fixture.componentRef.setInput('errorClass', 'email-error');
    fixture.componentRef.setInput('showError', showError);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    [false, 0],
    [true, 1],
  ])('with showError %s shows %s error line, tied to the input while it shows', (shown, lines) => {
    const element = render(shown);
    const input = element.querySelector('ion-input')!;
    const line = element.querySelectorAll('p.field-error.email-error');
    expect(line.length).toBe(lines);
    expect(input.getAttribute('formcontrolname')).toBe('email');
    expect(input.getAttribute('aria-label')).toBe('LOGIN_PARTIAL_PLACEHOLDER_MAIL');
    // The id is read off the rendered line, since its number depends on how many fields were made
    // before.
    expect(input.getAttribute('aria-describedby')).toBe(shown ? line[0].id : null);
    if (shown) expect(line[0].getAttribute('role')).toBe('alert');
  });
});
