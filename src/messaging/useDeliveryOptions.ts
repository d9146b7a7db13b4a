// The delivery-options dialog: its options live in the compose store, so each change is written
// there and shows at once.
import { useCallback, useMemo, useState } from 'react';

import {
  type Compose,
  composeStore,
  setDndRoute,
  setScheduleDate,
  setScheduled,
  setScheduleTime,
} from './composeStore';
import { shallowEqual, useStore } from '../core/stores/store';
import type { DeliveryOptionsDialogProps } from './DeliveryOptionsDialog';

function deliveryOptions(s: Compose): DeliveryOptionsDialogProps['options'] {
  return {
    corporate: s.dndRoute,
    scheduled: s.scheduled,
    scheduleDate: s.scheduleDate,
    scheduleTime: s.scheduleTime,
  };
}

export function useDeliveryOptions(): {
  onMoreOptions: () => void;
  dialog: DeliveryOptionsDialogProps;
} {
  const [shown, setShown] = useState(false);
  const onMoreOptions = useCallback(() => setShown(true), []);
  const options = useStore(composeStore, deliveryOptions, shallowEqual);
  const handlers = useMemo(
    () => ({
      onRoute: setDndRoute,
      onScheduled: setScheduled,
      onDate: setScheduleDate,
      onTime: setScheduleTime,
      onClose: () => setShown(false),
    }),
    [],
  );
  return {
    onMoreOptions,
    dialog: { visible: shown, options, ...handlers },
  };
}
