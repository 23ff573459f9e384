/*
 * Checks how ConnectivityProvider combines the initial status question, later connection events
 * and the browser's online flag. FakeNetwork keeps the handler that the provider registers in its
 * constructor, and emit plays events through it. The create helper subscribes before any event is
 * sent, since the provider's stream does not replay earlier values.
 */
import { TestBed } from '@angular/core/testing';

import { ConnectivityProvider } from './connectivity.provider';
import { providePlatform } from './device/fake-platform.port';
import { NetworkPort } from './device/network.port';
import { PlatformKind } from './device/platform.port';

class FakeNetwork {
  handler: ((connected: boolean) => void) | null = null;
  online = true;
  constructor(private readonly status: Promise<boolean>) {}
  isConnected() {
    return this.status;
  }
  onChange(handler: (connected: boolean) => void) {
    this.handler = handler;
    return { remove: () => (this.handler = null) };
  }
  browserOnline() {
    return this.online;
  }
  emit(connected: boolean) {
    // Needs a provider to exist already, because its constructor is what sets the handler.
    this.handler!(connected);
  }
}

describe('ConnectivityProvider', () => {
  // The status is passed as a function, so a rejecting promise is created only when the provider
  // is about to attach its catch.
  function create(platform: PlatformKind = 'android', status: () => Promise<boolean> = async () => true) {
    const network = new FakeNetwork(status());
    TestBed.configureTestingModule({ providers: [providePlatform(platform), { provide: NetworkPort, useValue: network }] });
    const provider = TestBed.inject(ConnectivityProvider);
    const emitted: boolean[] = [];
    provider.isConnected.subscribe((value) => emitted.push(value));
    return { provider, network, emitted };
  }

  it('starts online and emits nothing for a first connect event', () => {
    const { provider, network, emitted } = create();
    expect(provider.currentStatus).toBe('online');
    network.emit(true);
    expect(emitted).toEqual([]);
    expect(provider.connectedStatus).toBe(true);
  });

  // Repeated states are dropped: starting online, false, false, true emits false once and then
  // true, while true, true emits nothing.
  it.each([
    [[false, false, true], [false, true]],
    [[false, true, true, false], [false, true, false]],
    [[true, true], []],
    [[false, true, false, true], [false, true, false, true]],
  ])('events %j emit %j', (events, expected) => {
    const { network, emitted } = create();
    events.forEach((connected) => network.emit(connected));
    expect(emitted).toEqual(expected);
  });

  it('tells a late subscriber only of later changes', () => {
    const { provider, network } = create();
    network.emit(false);
    const late: boolean[] = [];
    provider.isConnected.subscribe((value) => late.push(value));
    network.emit(true);
    expect(late).toEqual([true]);
  });

  it.each([
    ['a connected device', async () => true, true],
    ['a disconnected device', async () => false, false],
    ['a failed status question', async () => Promise.reject(new Error('no plugin')), false],
  ])('on %s the device state starts as %s', async (_label, status, expected) => {
    const { provider } = create('ios', status);
    // The state begins as true and changes once the status promise settles, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(provider.checkNetworkConnectivity()).toBe(expected));
  });

  it('on a device follows the connection events', () => {
    const { provider, network } = create('android');
    // Events and checks run in one synchronous turn, before the initial status answer can
    // overwrite the state.
    network.emit(false);
    expect(provider.checkNetworkConnectivity()).toBe(false);
    network.emit(true);
    expect(provider.checkNetworkConnectivity()).toBe(true);
  });

  it('in a browser follows the browser online flag, whatever was emitted last', () => {
    const { provider, network } = create('web');
    // The event and the flag disagree on purpose, which shows that only the flag counts on the
    // web.
    network.emit(false);
    network.online = true;
    expect(provider.checkNetworkConnectivity()).toBe(true);
    network.emit(true);
    network.online = false;
    expect(provider.checkNetworkConnectivity()).toBe(false);
  });
});
