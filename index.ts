import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { StartupError } from './src/shell/StartupError';
import { lockPortraitUp } from './src/platform/orientation';
import { splash } from './src/platform/splash';

// The start-up picture stays until something is drawn: no blank frame between the two.
splash.keep();

// The app module reads the settings as it loads; a bad setting stops start-up with its name.
function loadApp(): React.ComponentType {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
    return require('./src/shell/App').default;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    return function SettingsProblem() {
      return React.createElement(StartupError, { message });
    };
  }
}

// The platform runs the registered root right after this bundle, so it is registered at once;
// it starts the app only once the orientation request has completed, whatever its outcome.
function Root() {
  const [App, setApp] = useState<React.ComponentType | null>(null);
  useEffect(() => {
    lockPortraitUp()
      .catch(() => undefined)
      .finally(() => setApp(() => loadApp()));
  }, []);
  // Runs once the first screen, or the start-up error, has been put on the screen.
  useEffect(() => {
    if (App) splash.hide();
  }, [App]);
  return App ? React.createElement(App) : null;
}

registerRootComponent(Root);
