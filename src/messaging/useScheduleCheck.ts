// Before a scheduled send goes: a schedule ticked with no date or time, or a time not a minute
// ahead, is asked about first. The send waits here until the user answers; only "Send now" lets
// it go on, unscheduled.
import { useRef, useState } from 'react';

import { setScheduled } from './composeStore';
import type { SendRequest } from './messageCalls';
import { phoneTimeOf, scheduleProblem, type ScheduleProblem } from './schedule';

interface Asked {
  problem: ScheduleProblem;
  request: SendRequest;
  /** The chosen time as the phone reads it, for a time that has passed. */
  phoneTime: string | undefined;
}

export interface ScheduleQuestionProps {
  problem: ScheduleProblem | undefined;
  phoneTime: string | undefined;
  onSendNow(): void;
  onChangeTime(): void;
  /** A tap outside or the back action: nothing is sent. */
  onDismiss(): void;
}

export interface ScheduleCheckParts {
  /** Goes on with the send, past this check. */
  go: (request: SendRequest) => void;
  /** The send ends here: nothing was sent. */
  stop: () => void;
  /** Where the user changes the schedule (the delivery options). */
  changeTime?: () => void;
}

export function useScheduleCheck({ go, stop, changeTime }: ScheduleCheckParts) {
  const [asked, setAsked] = useState<Asked | undefined>(undefined);
  // The question itself: a second tap on the dialog before it redraws finds it answered.
  const askedRef = useRef<Asked | undefined>(undefined);

  const put = (next: Asked | undefined) => {
    askedRef.current = next;
    setAsked(next);
  };
  const take = () => {
    const taken = askedRef.current;
    if (taken !== undefined) put(undefined);
    return taken;
  };

  /** True when the request waits on a question instead of going on. */
  const holds = (request: SendRequest): boolean => {
    const problem = scheduleProblem(request);
    if (problem === undefined) return false;
    put({ problem, request, phoneTime: phoneTimeOf(request.scheduleDate, request.scheduleTime) });
    return true;
  };

  const onSendNow = () => {
    const taken = take();
    if (taken === undefined) return;
    // The options say what was sent: unscheduled.
    setScheduled(false);
    go({ ...taken.request, scheduled: false });
  };
  const onChangeTime = () => {
    if (take() === undefined) return;
    stop();
    changeTime?.();
  };
  const onDismiss = () => {
    if (take() === undefined) return;
    stop();
  };

  const question: ScheduleQuestionProps = {
    problem: asked?.problem,
    phoneTime: asked?.phoneTime,
    onSendNow,
    onChangeTime,
    onDismiss,
  };
  return { holds, question };
}
