import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AppRoutingModule, deviceRoutes, routes } from './app-routing.module';
import { PlatformKind } from './services/device/platform.port';
import { providePlatform } from './services/device/fake-platform.port';

function tableOn(platform: PlatformKind) {
  TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [providePlatform(platform)] });
  TestBed.inject(AppRoutingModule);
  return TestBed.inject(Router).config;
}

describe('route table', () => {
  const screens = [
    'search', 'login', 'articleDocuments', 'articleDetailsOverview', 'articleGenerate', 'contact', 'emergency',
    'favoriteLists', 'history', 'impressum', 'infocategory', 'legalDisclaimer', 'passwordReset', 'sectionTwo',
    'settings', 'signup', 'tagGenerator', 'slides',
  ];

  it('tries the redirect first, then the screens in order, and the wildcard last', () => {
    expect(routes.map((r) => r.path)).toEqual(['', ...screens, '**']);
    expect(routes[0]).toMatchObject({ redirectTo: 'search', pathMatch: 'full' });
    expect(routes.slice(1).every((r) => typeof r.loadChildren === 'function')).toBe(true);
  });

  it.each<[PlatformKind, boolean]>([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('on %s the empty-path redirect is there: %s', (platform, kept) => {
    const table = tableOn(platform);
    expect(table.some((r) => r.path === '' && r.redirectTo === 'search')).toBe(kept);
    expect(table.at(-1)?.path).toBe('**');
    expect(table.length).toBe(kept ? 20 : 19);
  });

  it('leaves the rest of the table as it was', () => {
    expect(deviceRoutes(routes)).toEqual(routes.slice(1));
  });
});
