/*
 * Renders the star inside a small host component and checks what can be observed from outside: the
 * hidden text for screen readers, the image and the tap event. Before each test the English texts
 * are set by hand and a new host is created, but nothing is rendered until the test calls
 * detectChanges, so a test can set the host's fields first.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ComponentsModule } from '../components.module';

@Component({
  template: '<favourite-star [favourite]="favourite" [downloaded]="downloaded" (starTap)="taps = taps + 1"></favourite-star>',
  imports: [ComponentsModule],
})
class Host {
  favourite = false;
  downloaded = false;
  taps = 0;
}

describe('FavouriteStarComponent', () => {
  let fixture: ComponentFixture<Host>;
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), Host],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      ARTICLE_A11Y: { FAVORITE: 'Choose favorites lists' },
      FAVOURITE_STAR_OFF: 'not in a favorites list',
      FAVOURITE_STAR_ON: 'in a favorites list',
      FAVOURITE_STAR_OFFLINE: 'in a favorites list, kept for offline use',
    });
    fixture = TestBed.createComponent(Host);
  });

  // Queries the DOM on each call, so it gives the text as of the last detectChanges; without such
  // an element it gives undefined and the expectation fails instead of throwing.
  const spoken = () => (fixture.nativeElement as HTMLElement).querySelector('favourite-star .visually-hidden')?.textContent?.trim();

  // The second row shows that the offline flag counts only for a favourite: with favourite false,
  // downloaded true changes neither text nor icon.
  it.each<[boolean, boolean, string, string]>([
    [false, false, 'Choose favorites lists, not in a favorites list', 'assets/icons/icon-fav-off.svg'],
    [false, true, 'Choose favorites lists, not in a favorites list', 'assets/icons/icon-fav-off.svg'],
    [true, false, 'Choose favorites lists, in a favorites list', 'assets/icons/icon-fav-on.svg'],
    [true, true, 'Choose favorites lists, in a favorites list, kept for offline use', 'assets/sunglow_selected.svg'],
  ])('favourite %s, kept offline %s: tells screen readers "%s"', (favourite, downloaded, text, icon) => {
    Object.assign(fixture.componentInstance, { favourite, downloaded });
    fixture.detectChanges();
    expect(spoken()).toBe(text);
    const image = (fixture.nativeElement as HTMLElement).querySelector('favourite-star img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(icon);
    // The empty alt keeps the image silent, since the hidden text already tells the state.
    expect(image.getAttribute('alt')).toBe('');
  });

  it('follows a change of the star at once', () => {
    fixture.detectChanges();
    expect(spoken()).toContain('not in a favorites list');
    fixture.componentInstance.favourite = true;
    fixture.detectChanges();
    // An exact match is needed here: "in a favorites list" is also part of the text for the off
    // state.
    expect(spoken()).toBe('Choose favorites lists, in a favorites list');
  });

  it('hands a tap to the screen', () => {
    fixture.detectChanges();
    ((fixture.nativeElement as HTMLElement).querySelector('favourite-star ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
