// Contracts of the platform facilities. Each has a .native.ts and a .web.ts implementation,
// and an in-memory one (memory.ts) that the tests install.
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/** Protected store for secrets (keychain / keystore). */
export interface CredentialStore {
  /**
   * How long what it keeps lasts: 'device' until deleted (keychain / keystore); 'tab' as long as
   * the browser tab, so a token it holds was granted in this tab (or the one it was duplicated
   * from) and not signed out since.
   */
  readonly lasts: 'device' | 'tab';
  /** null for an absent key, or for an entry the platform can no longer read back. */
  getItem(key: string): Promise<string | null>;
  /** Refuses (rejects) a value over the platform's size limit; never truncates. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The documents file behind LocalStore. */
export interface StoreFile {
  /** The file's text, or null when the file does not exist. Rejects when it cannot be read. */
  read(fileName: string): Promise<string | null>;
  /** Replaces the file's content as a whole: a crash mid-write leaves the old or the new text. */
  write(fileName: string, text: string): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  /** Never rejects: fields that cannot be read are "Unknown". */
  get(): Promise<PackageInfo>;
}

/** A font file as the bundler gives it: an asset id on phones, an address in the browser. */
export type FontSource = number | string;

/** Fonts the app registers under a family name of its own, loaded when first needed. */
export interface FontLoader {
  isLoaded(family: string): boolean;
  /** Resolves once the family can be drawn with; rejects when the file cannot be loaded. */
  load(family: string, source: FontSource): Promise<void>;
}

export type ConnectionType = 'none' | 'mobile' | 'wifi';

export interface Connectivity {
  /** Never rejects: an unknown state counts as 'none'. */
  current(): Promise<ConnectionType>;
  /**
   * Calls `listener` with each change of the connection, counted as `current()` counts it. The
   * returned function stops the calls; calling it again changes nothing.
   */
  subscribe(listener: (type: ConnectionType) => void): () => void;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens this app's page of the system settings (where a refused permission is granted). */
  openSettings(): Promise<void>;
}

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export interface Splash {
  /** Keeps the start-up picture up past the first frame; called before anything is drawn. */
  keep(): void;
  /** Takes it away once a screen has drawn beneath it; later calls change nothing. */
  hide(): void;
}

/** inline: page scripts off, shown at once. overlay: scripts, zoom and storage on, hidden until loaded. */
export type WebViewVariant = 'inline' | 'overlay';

export interface AppWebViewProps {
  url: string;
  variant: WebViewVariant;
  /** Called once, when the view has been created (not when its page has loaded). */
  onCreated?(): void;
  /** Called once, when the first page has finished loading. */
  onFirstLoad?(): void;
  /** What shows until the page paints (phones; the web's frame has none of its own). */
  ground?: ColorValue;
  /** Inline views fill their place (flex 1); overlay views cover their parent (absolute fill). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type NavigationDecision = 'load' | 'external' | 'block';

/**
 * What the web views need of the app's settings: the service roots the app calls and the pages
 * its frames may show. The app root hands them over, so this layer never reads the settings.
 */
export interface FrameSites {
  baseUrl: string;
  contentApiUrl: string;
  siteUrl: string;
  chatUrl: string;
  feedbackFormUrl: string;
}

/** One entry of the contact book, the same on every platform. */
export interface ContactEntry {
  /** Unique within one reading of the book. */
  id: string;
  /** The display name; "" when it has none. */
  name: string;
  /** The phone numbers exactly as stored, first one first; empty when it has none. */
  numbers: readonly string[];
  /** The thumbnail's address (a file, content, https or data: image address); "" when none. */
  imageUri: string;
}

export interface ContactPage {
  /** Frozen: the book's own entries, not copies. */
  entries: readonly ContactEntry[];
  /** More entries follow this page. */
  hasMore: boolean;
}

/** What came of importing a contact file. */
export type ContactImportOutcome =
  /**
   * `count`: the entries it added when it answers (a large file's later ones follow as it is
   * read); those already in the book by name and number are not added again.
   */
  | { kind: 'imported'; count: number }
  | { kind: 'cancelled' }
  | { kind: 'unreadable'; reason: string };

/**
 * The phone's contact book. On the web, where a page cannot list the phone's contacts, it is
 * the vCard and CSV files the user imports, kept in memory for the page's life only.
 */
export interface ContactBook {
  /** Asks for the permission to read contacts; true when granted. Never rejects. */
  requestAccess(): Promise<boolean>;
  /**
   * Reads `size` entries from `offset`, in the book's order. Rejects with a ContactsAccessError
   * (contactsCommon.ts) without the permission, and with another error when the book cannot be read.
   */
  readPage(offset: number, size: number): Promise<ContactPage>;
  /** Whether the user fills the book from a file (the web). */
  readonly importsFiles: boolean;
  /** Lets the user pick a contact file and adds its entries to the book (web only). */
  importFile(): Promise<ContactImportOutcome>;
}

/** One entry of the message history as the platform keeps it: an id and the list's summary. */
export interface HistoryRecord {
  /** Letters, digits, "-" and "_" (it names a file); unique in the store. */
  id: string;
  summary: string;
}

/**
 * The message history's own storage, apart from the key-value store. Each entry's summary and its
 * numbers are kept apart, so the list reads no numbers. A crash at any step keeps every committed
 * entry readable.
 */
export interface HistoryStore {
  /** The summaries of every committed entry, in no set order. Rejects when they cannot be read. */
  list(): Promise<HistoryRecord[]>;
  /** One entry's numbers; null when the entry is gone or its numbers cannot be read back whole. */
  numbers(id: string): Promise<string | null>;
  /**
   * Commits the entry with its numbers and removes the entries `drop` names (the oldest, making
   * room), in one write: a crash leaves both done or neither. When it rejects (a full disk),
   * nothing of the entry is kept and nothing is removed. `drop` never removes the entry added.
   */
  add(record: HistoryRecord, numbers: string, drop?: readonly string[]): Promise<void>;
  /** Removes these entries together; ids not stored are no fault. */
  remove(ids: readonly string[]): Promise<void>;
}

export interface Clipboard {
  /** Puts the text on the system clipboard; rejects when the platform refuses. */
  copy(text: string): Promise<void>;
}
