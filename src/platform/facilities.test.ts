// Connectivity, package information, the launcher and the orientation lock, native and web.
import NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';

import { connectionTypeOf } from './connectionType';
import { connectivity as webConnectivity } from './connectivity.web';
import { launcher as webLauncher } from './launcher.web';
import { memoryConnectivity } from './memory';
import { packageInfoFrom, packageInfoFromConfig } from './packageInfoText';
import type { ConnectionType, Connectivity } from './types';
import { isLaunchable } from './urls';

jest.mock('expo-application', () => ({
  __esModule: true,
  applicationName: 'ZarvoSMS',
  applicationId: 'com.zarvosms.app',
  nativeApplicationVersion: '1.0',
  nativeBuildVersion: null,
}));

const application = jest.requireMock('expo-application') as Record<string, unknown>;

// The jest setup installs memory versions under these module names; the real ones are wanted.
const { connectivity: nativeConnectivity } =
  jest.requireActual<typeof import('./connectivity.native')>('./connectivity.native');
const { packageInfo: nativePackageInfo } =
  jest.requireActual<typeof import('./packageInfo.native')>('./packageInfo.native');
const { launcher: nativeLauncher } =
  jest.requireActual<typeof import('./launcher.native')>('./launcher.native');

afterEach(() => jest.restoreAllMocks());

describe('connectivity', () => {
  test.each([
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'wimax', isConnected: true }, 'mobile'],
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'ethernet', isConnected: true }, 'wifi'],
    [{ type: 'ethernet', isConnected: null }, 'wifi'],
    [{ type: 'vpn', isConnected: true }, 'wifi'],
    [{ type: 'other', isConnected: null }, 'none'],
    [{ type: 'wifi', isConnected: false }, 'none'],
    [{ type: 'cellular', isConnected: false }, 'none'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'none'],
    [{ type: 42 }, 'none'],
    [null, 'none'],
    ['wifi', 'none'],
  ])('%j counts as %s', (state, expected) => {
    expect(connectionTypeOf(state)).toBe(expected);
  });

  test('the native facility maps what NetInfo reports and survives its failure', async () => {
    const fetch = jest.spyOn(NetInfo, 'fetch');
    fetch.mockResolvedValueOnce({ type: 'cellular', isConnected: true } as never);
    await expect(nativeConnectivity.current()).resolves.toBe('mobile');
    fetch.mockRejectedValueOnce(new Error('no service'));
    await expect(nativeConnectivity.current()).resolves.toBe('none');
  });

  test.each([
    [true, 'wifi'],
    [false, 'none'],
  ])('the web counts navigator.onLine %s as %s', async (onLine, expected) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    try {
      await expect(webConnectivity.current()).resolves.toBe(expected);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

/** Drives one implementation's connection as its platform would, and puts it back after. */
interface ConnectionDriver {
  connectivity: Connectivity;
  setUp(): void;
  /** Reports a change: a live link of this kind, or none. */
  change(type: ConnectionType): void;
  tearDown(): void;
}

const netInfoListeners: ((state: unknown) => void)[] = [];
const netInfoRemovals: jest.Mock[] = [];

/** A browser window: its online flag and its 'online' / 'offline' events. */
const browser = { onLine: true, events: new EventTarget() };
const savedGlobals = new Map<string, PropertyDescriptor | undefined>();

const drivers: [string, ConnectionDriver][] = [
  [
    'memory',
    {
      connectivity: memoryConnectivity,
      setUp: () => undefined,
      change: (type) => memoryConnectivity.set(type),
      tearDown: () => memoryConnectivity.reset(),
    },
  ],
  [
    'native',
    {
      connectivity: nativeConnectivity,
      setUp() {
        netInfoListeners.length = 0;
        netInfoRemovals.length = 0;
        jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
          netInfoListeners.push(listener as (state: unknown) => void);
          const remove = jest.fn(() => {
            netInfoListeners.splice(netInfoListeners.indexOf(listener as never), 1);
          });
          netInfoRemovals.push(remove);
          return remove;
        });
      },
      change(type) {
        const state =
          type === 'none'
            ? { type: 'none', isConnected: false }
            : { type: type === 'mobile' ? 'cellular' : 'wifi', isConnected: true };
        jest.spyOn(NetInfo, 'fetch').mockResolvedValue(state as never);
        for (const listener of [...netInfoListeners]) listener(state);
      },
      tearDown: () => undefined,
    },
  ],
  [
    'web',
    {
      connectivity: webConnectivity,
      setUp() {
        browser.onLine = true;
        browser.events = new EventTarget();
        const replace = {
          navigator: { value: browser },
          addEventListener: {
            value: (type: string, l: () => void) => browser.events.addEventListener(type, l),
          },
          removeEventListener: {
            value: (type: string, l: () => void) => browser.events.removeEventListener(type, l),
          },
        };
        for (const [name, descriptor] of Object.entries(replace)) {
          savedGlobals.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
          Object.defineProperty(globalThis, name, { ...descriptor, configurable: true });
        }
      },
      change(type) {
        // A browser tells only online or offline; a live link of any kind is online.
        browser.onLine = type !== 'none';
        browser.events.dispatchEvent(new Event(type === 'none' ? 'offline' : 'online'));
      },
      tearDown() {
        for (const [name, saved] of savedGlobals) {
          if (saved) Object.defineProperty(globalThis, name, saved);
          else delete (globalThis as Record<string, unknown>)[name];
        }
        savedGlobals.clear();
      },
    },
  ],
];

describe.each(drivers)('%s connectivity subscription', (name, driver) => {
  beforeEach(() => driver.setUp());
  afterEach(() => driver.tearDown());
  // What each platform can tell of a live mobile link.
  const mobile: ConnectionType = name === 'web' ? 'wifi' : 'mobile';

  test('tells each change to every listener, as current() then reads it', async () => {
    const first: ConnectionType[] = [];
    const second: ConnectionType[] = [];
    const stopFirst = driver.connectivity.subscribe((t) => first.push(t));
    const stopSecond = driver.connectivity.subscribe((t) => second.push(t));
    driver.change('none');
    await expect(driver.connectivity.current()).resolves.toBe('none');
    driver.change('mobile');
    await expect(driver.connectivity.current()).resolves.toBe(mobile);
    expect(first).toEqual(['none', mobile]);
    expect(second).toEqual(['none', mobile]);
    stopFirst();
    stopSecond();
  });

  test('a listener stopped hears nothing more; stopping twice changes nothing', () => {
    const heard: ConnectionType[] = [];
    const kept: ConnectionType[] = [];
    const stop = driver.connectivity.subscribe((t) => heard.push(t));
    const stopKept = driver.connectivity.subscribe((t) => kept.push(t));
    driver.change('none');
    stop();
    stop();
    driver.change('wifi');
    expect(heard).toEqual(['none']);
    expect(kept).toEqual(['none', 'wifi']);
    stopKept();
  });
});

test('native: a network-state service that cannot be reached gives a subscription that stops', () => {
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation(() => {
    throw new Error('no service');
  });
  const stop = nativeConnectivity.subscribe(() => undefined);
  expect(() => stop()).not.toThrow();
});

test('native: stopping the subscription removes the NetInfo listener once', () => {
  const remove = jest.fn();
  jest.spyOn(NetInfo, 'addEventListener').mockReturnValue(remove);
  const stop = nativeConnectivity.subscribe(() => undefined);
  stop();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('package information', () => {
  test.each([
    [{}, ['Unknown', 'Unknown', 'Unknown', 'Unknown']],
    [
      { appName: 'ZarvoSMS', packageName: 'com.zarvosms.app', version: '1.2', buildNumber: 7 },
      ['ZarvoSMS', 'com.zarvosms.app', '1.2', '7'],
    ],
    [
      { appName: '', packageName: '  ', version: null, buildNumber: {} },
      ['Unknown', 'Unknown', 'Unknown', 'Unknown'],
    ],
  ])('%j reads as %j', (fields, [appName, packageName, version, buildNumber]) => {
    expect(packageInfoFrom(fields)).toEqual({ appName, packageName, version, buildNumber });
  });

  test('native: the installed package, "Unknown" where the platform gives nothing', async () => {
    await expect(nativePackageInfo.get()).resolves.toEqual({
      appName: 'ZarvoSMS',
      packageName: 'com.zarvosms.app',
      version: '1.0',
      buildNumber: 'Unknown',
    });
    application.nativeApplicationVersion = undefined;
    await expect(nativePackageInfo.get()).resolves.toMatchObject({ version: 'Unknown' });
    application.nativeApplicationVersion = '1.0';
  });

  test.each([
    [
      { name: 'ZarvoSMS', version: '1.0', android: { package: 'com.zarvosms.app' } },
      {
        appName: 'ZarvoSMS',
        packageName: 'com.zarvosms.app',
        version: '1.0',
        buildNumber: 'Unknown',
      },
    ],
    [null, packageInfoFrom({})],
    [
      { name: 7, version: ['1.0'], ios: { buildNumber: '12' } },
      { ...packageInfoFrom({}), appName: '7', buildNumber: '12' },
    ],
    ['1.0', packageInfoFrom({})],
  ])('web: the app config %j stands in for the package', (config, expected) => {
    expect(packageInfoFromConfig(config)).toEqual(expected);
  });
});

describe('launcher', () => {
  test.each([
    ['https://play.google.com/store/apps/details?id=com.zarvosms.app', true],
    ['http://example.com/page', true],
    ['mailto:help@example.com', true],
    ['tel:+2348000000000', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.zarvosms.app/secret', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    ['not an address', false],
  ])('%s may be opened outside: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });

  test('native: asks the system only about addresses it may open', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(nativeLauncher.canOpen('https://example.com/')).resolves.toBe(true);
    await expect(nativeLauncher.canOpen('intent://x#Intent;end')).resolves.toBe(false);
    await expect(nativeLauncher.open('javascript:alert(1)')).rejects.toThrow();
    await nativeLauncher.open('https://example.com/');
    expect(canOpen.mock.calls).toEqual([['https://example.com/']]);
    expect(open.mock.calls).toEqual([['https://example.com/']]);
    canOpen.mockRejectedValueOnce(new Error('no activity'));
    await expect(nativeLauncher.canOpen('https://example.com/')).resolves.toBe(false);
  });

  test('web: opens a new tab with no handle back on the app', async () => {
    const open = jest.fn();
    Object.assign(globalThis, { window: Object.assign(globalThis.window ?? {}, { open }) });
    await expect(webLauncher.canOpen('https://example.com/')).resolves.toBe(true);
    await webLauncher.open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    await expect(webLauncher.open('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
