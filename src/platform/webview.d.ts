import type { ReactElement } from 'react';

import type { AppWebViewProps, FrameSites } from './types';

export declare function AppWebView(props: AppWebViewProps): ReactElement;

/**
 * Hands the web views their sites and puts the web build's frame policy in place (once). Until
 * then no web view loads a page.
 */
export declare function installFramePolicy(sites: FrameSites): void;
