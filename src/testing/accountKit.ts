// Shared set-up of the account screens' tests: the tiny test server standing in for the service,
// answering per path with the app pointed at it before each test, and a few screen probes.
import { fireEvent, screen } from '@testing-library/react-native';

import { pointServiceAt } from '../core/stores/serviceStore';
import { STORE_NAME } from '../core/LocalStore';
import { memoryStoreFile } from '../platform/memory';
import { lastToasts } from '../ui/toast';
import {
  formOf,
  startTestServer,
  type Answer,
  type Responder,
  type TestServer,
} from './testHttpServer';
import { typeKeys } from './typing';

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

/** Installs the local stand-in service for the calling test file and points the app at it. */
export function installAccountService(): AccountService {
  let server: TestServer | undefined;
  const running = () => {
    if (!server) throw new Error('the test server runs only while its tests do');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  // Runs after the per-test reset of all process state, which puts the service roots back.
  beforeEach(() => {
    running().reset();
    pointServiceAt({ baseUrl: `${running().url}api/`, baseUrlv3: `${running().url}api/v3/` });
  });
  return {
    get server() {
      return running();
    },
    on: (path, route) => running().on(`/api/${path}`, route),
    paths: () => running().requests.map((r) => r.url.replace(/^\/api\//, '')),
    forms: (path) =>
      running()
        .requests.filter((r) => r.url === `/api/${path}`)
        .map((r) => [...formOf(r).entries()]),
  };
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

/**
 * The message shown under the text field with this hint (a check's, or the service's reason), or
 * undefined when it shows none.
 */
export function messageUnder(hint: string): string | undefined {
  type Node = ReturnType<typeof screen.getByLabelText>;
  type Drawn = { type: unknown; props: Record<string, unknown> };
  const inputs = (node: Node) => node.findAll((n: Drawn) => n.type === 'TextInput').length;
  // The field: the largest part around the input that holds no other input.
  let field: Node = screen.getByLabelText(hint, { includeHiddenElements: true });
  while (field.parent && inputs(field.parent) === 1) field = field.parent;
  // The message is the text inside the field's live region.
  const regions = field.findAll(
    (n: Drawn) => n.type === 'View' && n.props.accessibilityLiveRegion !== undefined,
  );
  const lines = regions.flatMap((region: Node) => region.findAll((n: Drawn) => n.type === 'Text'));
  return lines.length === 0 ? undefined : String(lines[0]?.props.children);
}

/** Types into the field with this hint key by key, as a user does. */
export function typeInto(hint: string, text: string): Promise<void> {
  return typeKeys(hint, text);
}

export function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

export function toasts(): readonly string[] {
  return lastToasts();
}
