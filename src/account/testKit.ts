// Shared set-up of the account screens' tests: a local stand-in for the service answering per path,
// fresh platform facilities and globals before each test, and a few screen probes.
import { fireEvent, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '../app/globals';
import { setFetch } from '../app/http';
import { resetLocalStoresForTests, STORE_NAME } from '../app/LocalStore';
import { memoryStoreFile, resetMemoryPlatform } from '../platform/memory';
import {
  nodeFetch,
  startTestServer,
  type Answer,
  type Responder,
  type TestServer,
} from '../testing/testHttpServer';
import { clearToasts, lastToasts } from '../ui/toast';

export type Route = Answer | Responder;

export interface AccountService {
  server: TestServer;
  /** Sets the answer for a path under the API root, e.g. "oauth/token". */
  on(path: string, route: Route): void;
  /** Paths asked for, under the API root, in order. */
  paths(): string[];
  /** The form fields of the requests to a path, as decoded pairs. */
  forms(path: string): [string, string][][];
}

/** Installs the stand-in service and the per-test resets for the calling test file. */
export function installAccountService(): AccountService {
  const service: AccountService = {
    server: undefined as unknown as TestServer,
    on: (path, route) => service.server.on(`/api/${path}`, route),
    paths: () => service.server.requests.map((r) => r.url.replace(/^\/api\//, '')),
    forms: (path) =>
      service.server.requests
        .filter((r) => r.url === `/api/${path}`)
        .map((r) => [...new URLSearchParams(r.body.toString('utf8')).entries()]),
  };

  beforeAll(async () => {
    service.server = await startTestServer();
    setFetch(nodeFetch);
  });

  afterAll(async () => {
    setFetch(undefined);
    await service.server.close();
  });

  beforeEach(() => {
    service.server.reset();
    resetGlobals();
    globals.baseUrl = `${service.server.url}api/`;
    globals.baseUrlv3 = `${globals.baseUrl}v3/`;
    resetMemoryPlatform();
    resetLocalStoresForTests();
    clearToasts();
  });

  return service;
}

/** The store file's content, decoded. */
export function storeFileContent(): unknown {
  const text = memoryStoreFile.files.get(`${STORE_NAME}.json`);
  return text === undefined ? undefined : JSON.parse(text);
}

export function seedStoreFile(content: Record<string, unknown>): void {
  memoryStoreFile.files.set(`${STORE_NAME}.json`, JSON.stringify(content));
}

/** The status line while the busy indicator shows, or undefined while it is hidden. */
export function busyLine(testID: string): string | undefined {
  const indicator = screen.getByTestId(testID, { includeHiddenElements: true });
  if (indicator.props.accessibilityElementsHidden) return undefined;
  // The icon glyph is a text too: the status line is the last one.
  const texts = indicator.findAll((node: { type: unknown }) => node.type === 'Text');
  const children = texts[texts.length - 1]?.props.children;
  return typeof children === 'string' ? children : '';
}

export function typeInto(hint: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

export function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

export function toasts(): readonly string[] {
  return lastToasts();
}
