import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { KeyValueStore } from '../services/storage/key-value-store.service';
import { SlidesPage } from './slides.page';

describe('SlidesPage', () => {
  function open() {
    const store = { set: vi.fn().mockResolvedValue(undefined) };
    const router = { navigate: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Router, useValue: router },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new SlidesPage());
    return { page, store, router };
  }

  it('records the onboarding as seen the moment it opens', () => {
    const { store } = open();
    expect(store.set).toHaveBeenCalledWith('slide-visited', true);
  });

  it('skips to the search screen in place of itself', async () => {
    const { page, router } = open();
    await page.skip();
    expect(router.navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
  });

  it('does not fail when the store refuses the write', async () => {
    const { page, store } = open();
    store.set.mockRejectedValue(new Error('quota'));
    await expect(page.sliderVistedFun()).resolves.toBeUndefined();
  });
});
