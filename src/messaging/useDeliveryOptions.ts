// The delivery-options dialog: its options live in the compose store, so each change is written
// there and shows at once.
import { useCallback, useMemo, useState } from 'react';

import {
  type Compose,
  composeStore,
  setCorporateRoute,
  setScheduleDate,
  setScheduled,
  setScheduleTime,
} from './composeStore';
import { shallowEqual, useStore } from '../core/stores/store';
import type { MyForm2Props } from './MyForm2';

function deliveryOptions(s: Compose): MyForm2Props['options'] {
  return {
    corporate: s.corporateRadioValue,
    scheduled: s.scheduled,
    scheduleDate: s.scheduleDate,
    scheduleTime: s.scheduleTime,
  };
}

export function useDeliveryOptions(): {
  onMoreOptions: () => void;
  dialog: MyForm2Props;
} {
  const [shown, setShown] = useState(false);
  const onMoreOptions = useCallback(() => setShown(true), []);
  const options = useStore(composeStore, deliveryOptions, shallowEqual);
  const handlers = useMemo(
    () => ({
      onRoute: setCorporateRoute,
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
