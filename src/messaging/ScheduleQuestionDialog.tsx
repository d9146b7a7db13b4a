// What the send asks about a schedule it cannot take as it is. Takes only props.
import React from 'react';

import { AlertDialog } from '../ui/AlertDialog';
import { useColors } from '../ui/theme';
import { SCHEDULE_CHECK } from './texts';
import type { ScheduleQuestionProps } from './useScheduleCheck';

export function ScheduleQuestionDialog({
  problem,
  phoneTime,
  onSendNow,
  onChangeTime,
  onDismiss,
}: ScheduleQuestionProps) {
  const colors = useColors();
  if (problem === undefined) return null;
  if (problem === 'missing') {
    return (
      <AlertDialog
        visible
        title={SCHEDULE_CHECK.missing}
        actions={[{ label: SCHEDULE_CHECK.ok, color: colors.accent, onPress: onChangeTime }]}
        onDismiss={onDismiss}
      />
    );
  }
  return (
    <AlertDialog
      visible
      title={SCHEDULE_CHECK.passed}
      content={phoneTime}
      actions={[
        { label: SCHEDULE_CHECK.changeTime, color: colors.accent, onPress: onChangeTime },
        { label: SCHEDULE_CHECK.sendNow, color: colors.accent, onPress: onSendNow },
      ]}
      onDismiss={onDismiss}
    />
  );
}
