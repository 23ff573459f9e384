import { Provider } from '@angular/core';

import { AuthentService } from './services/authent.service';
import { BarcodeGeneratorService } from './services/barcode-generator/barcode-generator.service';
import { ConnectivityProvider } from './services/connectivity.provider';
import { DataSyncService } from './services/data-sync.service';
import { DeleteAccountService } from './services/delete-account.service';
import { AppEventsPort } from './services/device/app-events.port';
import { AppVersionPort } from './services/device/app-version.port';
import { BarcodeScannerPort } from './services/device/barcode-scanner.port';
import { BrowserDetectionPort } from './services/device/browser-detection.port';
import { BrowserPort } from './services/device/browser.port';
import { ClipboardPort } from './services/device/clipboard.port';
import { DeviceInfoPort } from './services/device/device-info.port';
import { GeocoderPort } from './services/device/geocoder.port';
import { GeolocationPort } from './services/device/geolocation.port';
import { NativeDialogPort } from './services/device/native-dialog.port';
import { NativeToastPort } from './services/device/native-toast.port';
import { NetworkPort } from './services/device/network.port';
import { PlatformPort } from './services/device/platform.port';
import { PreferredLanguagePort } from './services/device/preferred-language.port';
import { RatingPort } from './services/device/rating.port';
import { ScreenOrientationPort } from './services/device/screen-orientation.port';
import { SplashScreenPort } from './services/device/splash-screen.port';
import { StatusBarPort } from './services/device/status-bar.port';
import { DialogService } from './services/dialog.service';
import { EmergencyService } from './services/emergency.service';
import { ErrorService } from './services/error.service';
import { Events } from './services/events.service';
import { ExternalLinkService } from './services/external-link.service';
import { FavoriteStoreService } from './services/favorite-store.service';
import { FavouritesService } from './services/favourites.service';
import { GridProvider } from './services/grid.provider';
import { HazardPictogramProvider } from './services/hazard-pictogram/hazard-pictogram.provider';
import { HistoryService } from './services/history.service';
import { HttpService } from './services/http.service';
import { LabelScannerService } from './services/label-scanner/label-scanner.service';
import { LoadingProvider } from './services/loading.provider';
import { LoadingService } from './services/loading.service';
import { LocationService } from './services/location.service';
import { RatingService } from './services/rating.service';
import { SafetyDataAPI } from './services/safety-data-api.service';
import { SDSService } from './services/sds.service';
import { SettingsService } from './services/settings.service';
import { KeyValueStore } from './services/storage/key-value-store.service';
import { StorageService } from './services/storage/storage.service';
import { ToastProvider } from './services/toast.provider';
import { TokenService } from './services/token.service';
import { UtilProvider } from './services/util/util.provider';
import { ValidityAreaLanguagesProvider } from './services/validity-area-languages/validity-area-languages.provider';

/** The application-wide services, one instance each for the whole run. */
export const applicationServices: Provider[] = [
  // core
  HttpService, ErrorService, SDSService, SafetyDataAPI, TokenService, KeyValueStore, StorageService,
  SettingsService, ValidityAreaLanguagesProvider, LocationService, UtilProvider, DialogService, LoadingService,
  LoadingProvider, ToastProvider, ExternalLinkService, ConnectivityProvider, Events, RatingService,
  // sheet presentation
  HazardPictogramProvider, GridProvider,
  // article screens
  HistoryService, LabelScannerService,
  // tags, accounts, favourites, information screens
  BarcodeGeneratorService, AuthentService, DeleteAccountService, DataSyncService, FavouritesService,
  FavoriteStoreService, EmergencyService,
  // device services, each behind its port
  PlatformPort, StatusBarPort, AppEventsPort, AppVersionPort, DeviceInfoPort, BrowserPort, ClipboardPort,
  BarcodeScannerPort, ScreenOrientationPort, PreferredLanguagePort, NetworkPort, GeocoderPort, GeolocationPort,
  NativeToastPort, NativeDialogPort, RatingPort, SplashScreenPort, BrowserDetectionPort,
];
