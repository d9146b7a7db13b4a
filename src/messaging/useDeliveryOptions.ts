// The delivery-options dialog: its options live in the compose store, so each change is written
// there and shows at once. The chosen time is written out once per change, for the dialog and the
// compose screen alike.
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
import { phoneTimeOf } from './schedule';
import { scheduledLine } from './texts';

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
  /** "Scheduled for …" while a schedule with a date and a time is ticked. */
  scheduleLine: string | undefined;
  dialog: DeliveryOptionsDialogProps;
} {
  const [shown, setShown] = useState(false);
  const onMoreOptions = useCallback(() => setShown(true), []);
  const options = useStore(composeStore, deliveryOptions, shallowEqual);
  const phoneTime = useMemo(
    () => phoneTimeOf(options.scheduleDate, options.scheduleTime),
    [options.scheduleDate, options.scheduleTime],
  );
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
    scheduleLine:
      options.scheduled && phoneTime !== undefined ? scheduledLine(phoneTime) : undefined,
    dialog: { visible: shown, options, phoneTime, ...handlers },
  };
}
