import { registerRootComponent } from 'expo';

import MyApp from './src/app/MyApp';
import { lockPortraitUp } from './src/platform/orientation';

// Register only once the orientation request has completed, whatever its outcome.
lockPortraitUp()
  .catch(() => undefined)
  .finally(() => registerRootComponent(MyApp));
