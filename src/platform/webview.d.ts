import type { ReactElement } from 'react';

import type { AppWebViewProps } from './types';

export declare function AppWebView(props: AppWebViewProps): ReactElement;

/** Puts the web build's frame policy in place (once); nothing on phones. */
export declare function installFramePolicy(): void;
