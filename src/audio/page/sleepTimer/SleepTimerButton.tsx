/*
 * Shows the sleep timer's button, with the time left while it runs and a fixed label otherwise. It
 * only displays the state it is given; what a tap does is up to the parent.
 */
import Button from '@mui/material/Button';
import type { SleepTimerState } from './sleepTimer';
import { MaterialIcon } from '../controls/MaterialIcon';
import { playerIcons } from '../controls/playerIcons';
import { sleepTimerIdleLabel, sleepTimerLabel } from './sleepTimerLabel';

export function SleepTimerButton({
  timer,
  enabled,
  onTap,
  borderColor,
}: {
  timer: SleepTimerState;
  enabled: boolean;
  onTap: () => void;
  borderColor: string;
}) {
  // The aria-label replaces the visible text as the button's name, so its accessible name stays
  // the same while the seconds count down. A remaining time that is merely chosen is not shown, as
  // the label looks at running first.
  return (
    <Button
      variant="outlined"
      color="inherit"
      aria-label="Sleep timer"
      disabled={!enabled}
      onClick={onTap}
      startIcon={
        <MaterialIcon icon={timer.running ? playerIcons.sleepTimerRunning : playerIcons.sleepTimer} size={20} />
      }
      // A gap instead of the icon's side margins keeps icon and label apart in either direction.
      sx={{
        borderRadius: '3px',
        border: `0.3px solid ${borderColor}`,
        textTransform: 'none',
        gap: 1,
        '& .MuiButton-startIcon': { marginInline: 0 },
      }}
    >
      {timer.running ? sleepTimerLabel(timer.remaining) : sleepTimerIdleLabel}
    </Button>
  );
}
