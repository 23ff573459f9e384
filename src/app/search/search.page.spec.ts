import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { SearchModule } from './search.module';
import { SearchPage } from './search.page';

describe('SearchPage shell', () => {
  it('renders its title key inside an Ionic header', async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SearchModule],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    const fixture = TestBed.createComponent(SearchPage);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('PAGE_TITLE.SEARCH');
  });
});
