import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { memoryPackageInfo } from '../platform/memory';
import { json, startTestServer, type TestServer } from '../testing/testHttpServer';
import { renderScreen } from '../testing/render';
import { settle } from '../testing/settle';
import { CurvedBackdrop, customBackClipShape } from './CurvedBackdrop';
import { serviceStore } from '../core/stores/serviceStore';
import { versionStore } from '../core/stores/versionStore';
import { pageView } from './Landing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  server.on('/api/countries/supported', json([{ name: 'Kenya', iso: 'KE' }]));
  server.on('/api/mobile-app/track', json({ data: { version: 1.3, forced_update: 1 } }));
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The per-test reset puts the roots back: point them at this file's server again.
  serviceStore.set({ baseUrl: `${server.url}api/` });
  server.requests.length = 0;
});

const paths = () => server.requests.map((r) => r.url);

describe('landing screen', () => {
  it('has the three carousel pages in order', () => {
    expect(pageView().map((p) => p.title)).toEqual([
      'PURCHASE UNITS',
      'SELECT CONTACTS',
      'SEND MESSAGES',
    ]);
  });

  it('clips the background from 60 % on the left to 75 % on the right', () => {
    expect(customBackClipShape(100, 200)).toEqual({ width: 100, band: 120, slope: 30 });
    render(<CurvedBackdrop width={100} height={200} color="#123456" />);
    const slope = StyleSheet.flatten(screen.getByTestId('landing-back-slope').props.style);
    expect(slope).toMatchObject({
      borderRightWidth: 100,
      borderBottomWidth: 30,
      borderRightColor: '#123456',
    });
    const clip = StyleSheet.flatten(screen.getByTestId('landing-back-clip').props.style);
    expect(clip).toMatchObject({ width: 100, height: 150 });
  });

  it('asks for the countries and the version record, and applies the record', async () => {
    memoryPackageInfo.set({ version: '1.2' });
    renderScreen('Landing');
    await waitFor(() => expect(versionStore.get().forceUpdate).toBe(2));
    expect(versionStore.get().appVersionNumber).toBe(1.2);
    expect(versionStore.get().supportedCountries).toBeDefined();
    // Before the package information arrives only the countries are asked for.
    expect(paths()).toEqual([
      '/api/countries/supported',
      '/api/countries/supported',
      '/api/mobile-app/track',
    ]);
  });

  it('starts no request when it redraws, and none for a version like 1.2.3', async () => {
    memoryPackageInfo.set({ version: '1.2.3' });
    renderScreen('Landing');
    await waitFor(() => expect(server.requests.length).toBe(2));
    fireEvent.press(screen.getByText('SIGN UP'));
    await settle();
    expect(paths()).toEqual(['/api/countries/supported', '/api/countries/supported']);
    expect(versionStore.get().forceUpdate).toBe(0);
  });
});
