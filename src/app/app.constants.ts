/** Area code of the China web-portal build: a build whose validity area is this code is that variant. */
export const CN = 'CN';

/** Milliseconds after a screen was entered during which its navigation taps are ignored. */
export const DisableTimer = 200;

/** The named palette of status-bar and tile colours. */
export const Colors = {
  primary: '#488aff',
  secondary: '#32db64',
  danger: '#f53d3d',
  light: '#f4f4f4',
  dark: '#222',
  eggblue: '#96D7D2',
  strongblue: '#29B8CD',
  darkslateblue: '#503291',
  rose: '#EB3C96',
  persianblue: '#005CA9',
  sunglow: '#FFC832',
  amaranth: '#E61E50',
  android: '#A5CD50',
  iceberg: '#e5f5f4',
  surfiegreen: '#3c8b84',
  isabelline: 'rgba(237, 237, 237, 0.9)',
  ashgrey: 'rgba(178, 178, 178, 1)',
  linkedin: '#0077b5',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof Colors;

/** The names of the keys kept in the key-value store. */
export const storageKeys = {
  favoritesLists: 'favorites_lists',
  history: 'history',
  gridFrequencies: 'FREQUENCIES',
  validityAreaLanguages: 'validityAreaLanguages',
  settings: 'settings',
  welcomeHint: 'welcome-hint',
  lastTimeCountryOrLanguageModified: 'last_time_country_lang_modif',
  userId: 'user_id',
  fallbackLang: 'fallback_Lang',
  legalHint: 'legal-hint',
  slideVisited: 'slide-visited',
  cookieAccepted: 'cookieAccepted',
  offlineFavoritesLists: 'offlineFavoritesLists',
} as const;

export type StorageKeyName = keyof typeof storageKeys;
