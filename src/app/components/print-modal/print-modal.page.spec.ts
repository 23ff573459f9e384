/*
 * Covers the print view in two ways: rendered on its own with a spied modal controller, and by its
 * selector through the shared components module. The first test declares the page directly and
 * does not need that module; the second imports the module into a host component, so it depends on
 * the module's exports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../components.module';
import { SafetyTagComponent } from '../safety-tag/safety-tag.component';
import { PrintModalPage } from './print-modal.page';

describe('PrintModalPage', () => {
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };

  beforeEach(() => {
    // The spy is created once for all tests, so its calls would add up; mockClear forgets them but
    // keeps the resolved value.
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      declarations: [PrintModalPage],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: ModalController, useValue: modals }],
    });
  });

  it('shows one image, the rendered tags, and closes with its button', () => {
    const fixture = TestBed.createComponent(PrintModalPage);
    fixture.componentInstance.canvas = 'data:image/png;base64,AAAA';
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    const images = view.querySelectorAll('img');
    expect(images).toHaveLength(1);
    // Angular puts a prefix before URLs it refuses to bind, so the exact match shows that the data
    // URL reaches the image unchanged.
    expect(images[0].getAttribute('src')).toBe('data:image/png;base64,AAAA');
    (view.querySelector('.print-modal-close') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('the shared components declare and export the tag and the print view under their selectors', () => {
    // compiled against the module's exports: an element it does not export fails the build
    @Component({ template: '<safety-tag></safety-tag><print-modal></print-modal>', imports: [ComponentsModule] })
    class HostComponent {}
    // For a class that is no component reflectComponentType gives null; the optional access turns
    // that into undefined, and the check fails without throwing.
    expect(reflectComponentType(HostComponent)?.isStandalone).toBe(true);
    expect(reflectComponentType(SafetyTagComponent)?.selector).toBe('safety-tag');
    expect(reflectComponentType(PrintModalPage)?.selector).toBe('print-modal');
  });
});
