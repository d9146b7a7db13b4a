import type { ReactElement } from 'react';

import type { AppWebViewProps } from './types';

export declare function AppWebView(props: AppWebViewProps): ReactElement;
