/*
 * Checks that the progress strip is in the DOM while the busy flag of the real LoadingProvider is
 * set and leaves it afterwards. The LoadingController is an empty object, as starting and stopping
 * the flag makes no use of it here.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';

import { LoadingProvider } from '../../services/loading.provider';
import { IndeterminateProgressComponent } from './indeterminate-progress.component';

describe('IndeterminateProgressComponent', () => {
  it('is in the page only while the busy flag is set, and does not count starts', async () => {
    TestBed.configureTestingModule({
      declarations: [IndeterminateProgressComponent],
      imports: [TranslatePipe],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: LoadingController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(IndeterminateProgressComponent);
    const loading = TestBed.inject(LoadingProvider);
    const strip = () => fixture.nativeElement.querySelector('.strip') as HTMLElement | null;

    fixture.detectChanges();
    expect(strip()).toBeNull();

    // Two starts are answered by one stop below: a counter would still stand at 1 then and keep
    // the strip.
    loading.start();
    loading.start();
    fixture.detectChanges();
    expect(strip()).not.toBeNull();
    expect(strip()!.getAttribute('role')).toBe('progressbar');
    expect(strip()!.querySelector('.bar')).not.toBeNull();

    loading.stop();
    fixture.detectChanges();
    await fixture.whenStable();
    // Repeats the check until it passes or times out, rendering anew each time, so the strip need
    // not be gone right after stop.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(strip()).toBeNull();
    });
  });
});
