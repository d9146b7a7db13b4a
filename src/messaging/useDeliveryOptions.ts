// The delivery-options dialog: its options live in `globals`, so each change is written there
// and the screen redrawn.
import { useCallback, useMemo, useState } from 'react';

import { globals } from '../core/globals';
import {
  setCorporateRoute,
  setScheduleDate,
  setScheduled,
  setScheduleTime,
} from '../core/handOver';
import type { MyForm2Props } from './MyForm2';

export function useDeliveryOptions(redraw: () => void): {
  onMoreOptions: () => void;
  dialog: MyForm2Props;
} {
  const [shown, setShown] = useState(false);
  const onMoreOptions = useCallback(() => setShown(true), []);
  const handlers = useMemo(() => {
    const thenRedraw =
      <T>(write: (value: T) => void) =>
      (value: T) => {
        write(value);
        redraw();
      };
    return {
      onRoute: thenRedraw(setCorporateRoute),
      onScheduled: thenRedraw(setScheduled),
      onDate: thenRedraw(setScheduleDate),
      onTime: thenRedraw(setScheduleTime),
      onClose: () => setShown(false),
    };
  }, [redraw]);
  return {
    onMoreOptions,
    dialog: {
      visible: shown,
      options: {
        corporate: globals.corporateRadioValue,
        scheduled: globals.scheduled,
        scheduleDate: globals.scheduleDate,
        scheduleTime: globals.scheduleTime,
      },
      ...handlers,
    },
  };
}
