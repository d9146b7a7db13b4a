// Shared set-up of the account screens' tests: a local stand-in for the service answering per path,
// fresh platform facilities and globals before each test, and a few screen probes.
import { fireEvent, screen } from '@testing-library/react-native';

import { globals, resetGlobals } from '../app/globals';
import { setFetch, type FetchLike } from '../app/http';
import { resetLocalStoresForTests, STORE_NAME } from '../app/LocalStore';
import { memoryStoreFile, resetMemoryPlatform } from '../platform/memory';
import {
  startLocalServer,
  type Answer,
  type LocalServer,
  type RecordedRequest,
} from '../testing/localServer';
import { clearToasts, lastToasts } from '../ui/toast';

const nodeFetch = (globalThis as unknown as { nodeFetch: FetchLike }).nodeFetch;

export type Route = Answer | ((req: RecordedRequest) => Answer);

export interface AccountService {
  server: LocalServer;
  /** Sets the answer for a path under the API root, e.g. "oauth/token". */
  on(path: string, route: Route): void;
  /** Paths asked for, under the API root, in order. */
  paths(): string[];
  /** The form fields of the requests to a path, as decoded pairs. */
  forms(path: string): [string, string][][];
}

/** Installs the stand-in service and the per-test resets for the calling test file. */
export function installAccountService(): AccountService {
  const routes = new Map<string, Route>();
  const service: AccountService = {
    server: undefined as unknown as LocalServer,
    on: (path, route) => void routes.set(`/api/${path}`, route),
    paths: () => service.server.requests.map((r) => r.path.replace(/^\/api\//, '')),
    forms: (path) =>
      service.server.requests
        .filter((r) => r.path === `/api/${path}`)
        .map((r) => [...new URLSearchParams(r.body.toString('utf8')).entries()]),
  };

  beforeAll(async () => {
    service.server = await startLocalServer((req) => {
      const route = routes.get(req.path);
      if (route === undefined)
        return { status: 404, contentType: 'text/html', body: '<h1>404</h1>' };
      return typeof route === 'function' ? route(req) : route;
    });
    setFetch(nodeFetch);
  });

  afterAll(async () => {
    setFetch(undefined);
    await service.server.close();
  });

  beforeEach(() => {
    routes.clear();
    service.server.requests.length = 0;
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
