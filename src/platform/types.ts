// Contracts of the platform facilities. Each has a .native.ts and a .web.ts implementation,
// and an in-memory one (memory.ts) that the tests install.
import type { StyleProp, ViewStyle } from 'react-native';

/** Protected store for secrets (keychain / keystore). */
export interface CredentialStore {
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

export type ConnectionType = 'none' | 'mobile' | 'wifi';

export interface Connectivity {
  /** Never rejects: an unknown state counts as 'none'. */
  current(): Promise<ConnectionType>;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Orientation {
  lockPortraitUp(): Promise<void>;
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
  /** Inline views fill their place (flex 1); overlay views cover their parent (absolute fill). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type NavigationDecision = 'load' | 'external' | 'block';
