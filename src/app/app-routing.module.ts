/*
 * Maps paths to lazily loaded screen modules and sets up the router for the platform it runs on.
 * The table starts as the web one; when AppRoutingModule is created on a native platform, its
 * constructor replaces it with the result of deviceRoutes(). From then on the constructor's
 * listener passes failed and completed navigations to the global error handling.
 */
import { NgModule } from '@angular/core';
import { NavigationEnd, NavigationError, Router, RouterModule, Routes } from '@angular/router';

import { PreloadAfterFirstScreen } from './after-first-screen';
import { rememberFailedNavigation, rememberSuccessfulNavigation } from './global-error-handle/global-error-handler';
import { PlatformPort } from './services/device/platform.port';

/** The route table; the first entry exists only in the web builds. */
export const routes: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  { path: 'search', loadChildren: () => import('./search/search.module').then((m) => m.SearchModule) },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginModule) },
  { path: 'articleDocuments', loadChildren: () => import('./article-documents/article-documents.module').then((m) => m.ArticleDocumentsModule) },
  { path: 'articleDetailsOverview', loadChildren: () => import('./articledetailsoverview/articledetailsoverview.module').then((m) => m.ArticledetailsoverviewModule) },
  { path: 'articleGenerate', loadChildren: () => import('./articlegenerate/articlegenerate.module').then((m) => m.ArticlegenerateModule) },
  { path: 'contact', loadChildren: () => import('./contact/contact.module').then((m) => m.ContactModule) },
  { path: 'emergency', loadChildren: () => import('./emergency/emergency.module').then((m) => m.EmergencyModule) },
  { path: 'favoriteLists', loadChildren: () => import('./favorites-lists/favorites-lists.module').then((m) => m.FavoritesListsModule) },
  { path: 'history', loadChildren: () => import('./history/history.module').then((m) => m.HistoryModule) },
  { path: 'impressum', loadChildren: () => import('./impressum/impressum.module').then((m) => m.ImpressumModule) },
  { path: 'infocategory', loadChildren: () => import('./infocategory/infocategory.module').then((m) => m.InfocategoryModule) },
  { path: 'legalDisclaimer', loadChildren: () => import('./legal-disclaimer/legal-disclaimer.module').then((m) => m.LegalDisclaimerModule) },
  { path: 'passwordReset', loadChildren: () => import('./passwordreset/passwordreset.module').then((m) => m.PasswordresetModule) },
  { path: 'sectionTwo', loadChildren: () => import('./section-two/section-two.module').then((m) => m.SectionTwoModule) },
  { path: 'settings', loadChildren: () => import('./settings/settings.module').then((m) => m.SettingsModule) },
  { path: 'signup', loadChildren: () => import('./signup/signup.module').then((m) => m.SignupModule) },
  { path: 'tagGenerator', loadChildren: () => import('./tagsgenerator/tagsgenerator.module').then((m) => m.TagsGeneratorModule) },
  { path: 'slides', loadChildren: () => import('./slides/slides.module').then((m) => m.SlidesPageModule) },
  { path: '**', loadChildren: () => import('./search/search.module').then((m) => m.SearchModule) },
];

/** The table without the web-only redirect: on iOS and Android the empty path falls to the wildcard. */
export function deviceRoutes(table: Routes): Routes {
  // Both conditions must hold, so an empty path without a redirect would stay. filter() returns a
  // new array and leaves the shared `routes` constant untouched: 20 entries in, 19 out.
  return table.filter((route) => !(route.path === '' && route.redirectTo));
}

@NgModule({
  // Every screen's code is fetched once the first screen is up, so the menu still works when the connection
  // goes before the offline cache holds the screens.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor(router: Router, platform: PlatformPort) {
    // On a device the start address '/' then matches no named screen and reaches '**', which loads
    // the search module without changing the address to '/search'.
    if (platform.isNative()) {
      router.resetConfig(deviceRoutes(router.config));
    }
    // The subscription is not kept, as the listener is to last as long as the router itself.
    router.events.subscribe((event) => {
      if (event instanceof NavigationError) {
        // event.url is the address that was asked for, not the one still shown, e.g. '/broken'
        // when its chunk fails to load while another screen is up.
        rememberFailedNavigation(event.url);
      } else if (event instanceof NavigationEnd) {
        // Reached only when a navigation runs to its end; a cancelled one raises another event and
        // is recorded as neither. This call is what removes the reload mark from session storage.
        rememberSuccessfulNavigation();
      }
    });
  }
}
