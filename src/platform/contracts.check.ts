// Checked by the type checker only; nothing imports this file. The app imports each facility by
// its plain name, which the type checker resolves to the declaration file beside it, while the
// bundler picks the .native or .web file: without these lines, a renamed or retyped export in
// one of those would pass the type check and fail only on that platform.
import type * as appConfig from './appConfig';
import type * as appConfigNative from './appConfig.native';
import type * as appConfigWeb from './appConfig.web';
import type * as backAction from './backAction';
import type * as backActionNative from './backAction.native';
import type * as backActionWeb from './backAction.web';
import type * as clipboard from './clipboard';
import type * as clipboardNative from './clipboard.native';
import type * as clipboardWeb from './clipboard.web';
import type * as connectivity from './connectivity';
import type * as connectivityNative from './connectivity.native';
import type * as connectivityWeb from './connectivity.web';
import type * as contacts from './contacts';
import type * as contactsNative from './contacts.native';
import type * as contactsWeb from './contacts.web';
import type * as credentials from './credentials';
import type * as credentialsNative from './credentials.native';
import type * as credentialsWeb from './credentials.web';
import type * as fonts from './fonts';
import type * as fontsNative from './fonts.native';
import type * as fontsWeb from './fonts.web';
import type * as historyStore from './historyStore';
import type * as historyStoreNative from './historyStore.native';
import type * as historyStoreWeb from './historyStore.web';
import type * as launcher from './launcher';
import type * as launcherNative from './launcher.native';
import type * as launcherWeb from './launcher.web';
import type * as orientation from './orientation';
import type * as orientationNative from './orientation.native';
import type * as orientationWeb from './orientation.web';
import type * as packageInfo from './packageInfo';
import type * as packageInfoNative from './packageInfo.native';
import type * as packageInfoWeb from './packageInfo.web';
import type * as splash from './splash';
import type * as splashNative from './splash.native';
import type * as splashWeb from './splash.web';
import type * as storeFile from './storeFile';
import type * as storeFileNative from './storeFile.native';
import type * as storeFileWeb from './storeFile.web';
import type { FrameSites } from './types';
import type * as webview from './webview';
import type * as webviewNative from './webview.native';
import type * as webviewWeb from './webview.web';

// A new facility gets one line in each table and one pair of checks below.
declare const native: {
  appConfig: typeof appConfigNative;
  backAction: typeof backActionNative;
  clipboard: typeof clipboardNative;
  connectivity: typeof connectivityNative;
  contacts: typeof contactsNative;
  credentials: typeof credentialsNative;
  fonts: typeof fontsNative;
  historyStore: typeof historyStoreNative;
  launcher: typeof launcherNative;
  orientation: typeof orientationNative;
  packageInfo: typeof packageInfoNative;
  splash: typeof splashNative;
  storeFile: typeof storeFileNative;
  webview: typeof webviewNative;
};

declare const web: {
  appConfig: typeof appConfigWeb;
  backAction: typeof backActionWeb;
  clipboard: typeof clipboardWeb;
  connectivity: typeof connectivityWeb;
  contacts: typeof contactsWeb;
  credentials: typeof credentialsWeb;
  fonts: typeof fontsWeb;
  historyStore: typeof historyStoreWeb;
  launcher: typeof launcherWeb;
  orientation: typeof orientationWeb;
  packageInfo: typeof packageInfoWeb;
  splash: typeof splashWeb;
  storeFile: typeof storeFileWeb;
  webview: typeof webviewWeb;
};

native.backAction satisfies typeof backAction;
web.backAction satisfies typeof backAction;

native.clipboard satisfies typeof clipboard;
web.clipboard satisfies typeof clipboard;

native.connectivity satisfies typeof connectivity;
web.connectivity satisfies typeof connectivity;

native.contacts satisfies typeof contacts;
web.contacts satisfies typeof contacts;

native.appConfig satisfies typeof appConfig;
web.appConfig satisfies typeof appConfig;

native.credentials satisfies typeof credentials;
web.credentials satisfies typeof credentials;

native.fonts satisfies typeof fonts;
web.fonts satisfies typeof fonts;

native.historyStore satisfies typeof historyStore;
web.historyStore satisfies typeof historyStore;

native.launcher satisfies typeof launcher;
web.launcher satisfies typeof launcher;

native.orientation satisfies typeof orientation;
web.orientation satisfies typeof orientation;

native.packageInfo satisfies typeof packageInfo;
web.packageInfo satisfies typeof packageInfo;

native.splash satisfies typeof splash;
web.splash satisfies typeof splash;

native.storeFile satisfies typeof storeFile;
web.storeFile satisfies typeof storeFile;

native.webview satisfies typeof webview;
web.webview satisfies typeof webview;

// A function that ignores the sites would fit the contract too (fewer parameters always do); each
// side must take them, or its views would load pages nobody has checked.
declare const nativeSites: Parameters<typeof native.webview.installFramePolicy>;
declare const webSites: Parameters<typeof web.webview.installFramePolicy>;
nativeSites satisfies [FrameSites];
webSites satisfies [FrameSites];
