/*
 * Checks the route table, its trimming on devices, the preloading choice and the link between
 * navigation results and the reload mark in session storage. The constant `routes` is compared
 * directly, while the platform cases go through tableOn(), which builds the module for a platform
 * and returns the router's live configuration. The last test swaps in a small table of its own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, Router } from '@angular/router';

import { PreloadAfterFirstScreen } from './after-first-screen';

import { AppRoutingModule, deviceRoutes, routes } from './app-routing.module';
import { PlatformKind } from './services/device/platform.port';
import { providePlatform } from './services/device/fake-platform.port';

function tableOn(platform: PlatformKind) {
  TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [providePlatform(platform)] });
  // The module's constructor does the trimming, so it has to have run before the configuration is
  // read.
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
    // Web has the redirect, 18 screens and the wildcard, 20 in all; a device lacks the redirect
    // and has 19.
    expect(table.length).toBe(kept ? 20 : 19);
  });

  it('leaves the rest of the table as it was', () => {
    expect(deviceRoutes(routes)).toEqual(routes.slice(1));
  });

  it('fetches every screen\'s code once the first screen is up', () => {
    tableOn('web');
    expect(TestBed.inject(PreloadingStrategy)).toBeInstanceOf(PreloadAfterFirstScreen);
  });

  it('a screen that comes up clears the mark of the one reload, so a later deploy reloads again', async () => {
    @Component({ template: '', standalone: true })
    class Blank {}
    tableOn('web');
    const router = TestBed.inject(Router);
    // Only the table is replaced; the listener set up by the module's constructor stays on the
    // router and sees both navigations.
    router.resetConfig([{ path: 'broken', loadChildren: () => Promise.reject(new Error('Loading chunk 9 failed')) }, { path: '**', component: Blank }]);
    sessionStorage.setItem('kelvara-chunk-reload', '1');
    await expect(router.navigateByUrl('/broken')).rejects.toThrow('Loading chunk 9 failed');
    expect(sessionStorage.getItem('kelvara-chunk-reload')).toBe('1');
    // '/search' is not in the small table and lands on the wildcard's blank component, so this
    // navigation runs to its end.
    await router.navigateByUrl('/search');
    expect(sessionStorage.getItem('kelvara-chunk-reload')).toBeNull();
  });
});
