import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { memoryPackageInfo } from '../platform/memory';
import { json, nodeFetch, startTestServer, type TestServer } from '../testing/testHttpServer';
import { renderScreen } from '../testing/render';
import { CustomBackClip, customBackClipShape } from './CustomBackClip';
import { globals } from '../core/globals';
import { setFetch } from '../core/http';
import { resetLocalStoresForTests } from '../core/LocalStore';
import { pageView } from './FirstLoginPage';

let server: TestServer;
const savedBaseUrl = globals.baseUrl;

beforeAll(async () => {
  server = await startTestServer();
  server.on('/api/countries/supported', json([{ name: 'Kenya', iso: 'KE' }]));
  server.on('/api/mobile-app/track', json({ data: { version: 1.3, forced_update: 1 } }));
  setFetch(nodeFetch);
  globals.baseUrl = `${server.url}api/`;
});

afterAll(async () => {
  setFetch(undefined);
  globals.baseUrl = savedBaseUrl;
  await server.close();
});

beforeEach(() => {
  // The per-test reset puts the roots and the fetch back: point them at this file's server again.
  setFetch(nodeFetch);
  globals.baseUrl = `${server.url}api/`;
  server.requests.length = 0;
  resetLocalStoresForTests();
  globals.forceUpdate = 0;
  globals.supportedCountries = undefined;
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
    render(<CustomBackClip width={100} height={200} color="#123456" />);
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
    renderScreen('FirstLoginPage');
    await waitFor(() => expect(globals.forceUpdate).toBe(2));
    expect(globals.pInfo).toBe(1.2);
    expect(globals.supportedCountries).toBeDefined();
    // Before the package information arrives only the countries are asked for.
    expect(paths()).toEqual([
      '/api/countries/supported',
      '/api/countries/supported',
      '/api/mobile-app/track',
    ]);
  });

  it('starts no request when it redraws, and none for a version like 1.2.3', async () => {
    memoryPackageInfo.set({ version: '1.2.3' });
    renderScreen('FirstLoginPage');
    await waitFor(() => expect(server.requests.length).toBe(2));
    fireEvent.press(screen.getByText('SIGN UP'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(paths()).toEqual(['/api/countries/supported', '/api/countries/supported']);
    expect(globals.forceUpdate).toBe(0);
  });
});
