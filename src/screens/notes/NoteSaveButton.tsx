import { useDay } from '../../sync/DayProvider';
import { BigButton } from '../../ui/kit';

/** The second line of a save button while the phone is offline. */
export const SAVED_OFFLINE_SUBLABEL = 'Saved on the phone, sent when you have signal';

export interface NoteSaveButtonProps {
  label: string;
  /** What is written so far; an empty note has nothing to save. */
  text: string;
  busy: boolean;
  onPress: () => void;
}

/** Saves what the crew wrote; offline it says the note waits on the phone for signal. */
export function NoteSaveButton({ label, text, busy, onPress }: NoteSaveButtonProps) {
  const { online } = useDay();
  return (
    <BigButton
      label={label}
      sublabel={online ? undefined : SAVED_OFFLINE_SUBLABEL}
      busy={busy}
      disabled={text.trim() === ''}
      onPress={onPress}
    />
  );
}
