import { Provider } from '@angular/core';

import { PlatformKind, PlatformPort } from './platform.port';

/** A platform port for unit tests that reports a chosen platform. */
export class FakePlatformPort extends PlatformPort {
  constructor(
    public platform: PlatformKind = 'web',
    public desktop = platform === 'web',
  ) {
    super();
  }

  override kind(): PlatformKind {
    return this.platform;
  }

  override isDesktop(): boolean {
    return this.desktop;
  }

  override async ready(): Promise<void> {}
}

/** Test provider: the application believes it runs on `platform`. */
export function providePlatform(platform: PlatformKind, desktop = platform === 'web'): Provider {
  return { provide: PlatformPort, useFactory: () => new FakePlatformPort(platform, desktop) };
}
