import { registerRootComponent } from 'expo';
import React from 'react';

import { lockPortraitUp } from './src/platform/orientation';
import { StartupError } from './src/app/StartupError';

// The app module reads the settings as it loads; a bad setting stops start-up with its name.
function loadRoot(): React.ComponentType {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
    return require('./src/app/MyApp').default;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    return function SettingsProblem() {
      return React.createElement(StartupError, { message });
    };
  }
}

// Register only once the orientation request has completed, whatever its outcome.
lockPortraitUp()
  .catch(() => undefined)
  .finally(() => registerRootComponent(loadRoot()));
