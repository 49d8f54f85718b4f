/*
 * Lets the user pick a duration with three native selects and reports the total in seconds at each
 * change. The sheet holds the parts, while the parent holds the total.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

/**
 * Counts from zero: range(3) gives 0, 1, 2, so the hours end at 23.
 */
const range = (count: number) => Array.from({ length: count }, (_, value) => value);
/**
 * The order must match partsOf, because both are joined by index.
 */
const units = [
  { label: 'Hours', count: 24, seconds: 3600 },
  { label: 'Minutes', count: 60, seconds: 60 },
  { label: 'Seconds', count: 60, seconds: 1 },
] as const;

export interface SleepTimerSheetProps {
  /** Where the picker starts, as whole seconds. */
  readonly initialSeconds?: number;
  /** Every change of the picker, as whole seconds. */
  readonly onChange: (seconds: number) => void;
  /**
   * Carries no duration, so the parent must remember the last onChange value. If the picker is
   * left untouched onChange is never called, and the parent must already hold the initial value.
   */
  readonly onOk: () => void;
  readonly onCancel: () => void;
}

/**
 * 3909 seconds become 1, 5 and 9. Hours are not wrapped, so a start of 24 hours or more has no
 * matching option.
 */
const partsOf = (seconds: number) => [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];

/** Hours, minutes and seconds, starting at the given duration (0 unless told). */
export function SleepTimerSheet({ initialSeconds = 0, onChange, onOk, onCancel }: SleepTimerSheetProps) {
  // The initial duration is read at mount only; a later change of the prop does not move the
  // picker.
  const [parts, setParts] = useState<readonly number[]>(() => partsOf(initialSeconds));
  // The total comes from next, because parts still has the old values until the next render.
  // Changing the minutes of 1, 5, 9 to 10 reports 3600 + 600 + 9 = 4209.
  const choose = (index: number, value: number) => {
    const next = parts.map((part, i) => (i === index ? value : part));
    setParts(next);
    onChange(units.reduce((total, unit, i) => total + unit.seconds * (next[i] ?? 0), 0));
  };
  return (
    <Box role="group" aria-label="Sleep timer duration" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
        {units.map((unit, index) => (
          <TextField
            key={unit.label}
            select
            label={unit.label}
            value={parts[index] ?? 0}
            onChange={(event) => choose(index, Number(event.target.value))}
            sx={{ minWidth: 96 }}
            slotProps={{ select: { native: true } }}
          >
            {range(unit.count).map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </TextField>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        {/* Written as they read; the theme would upper-case button labels. */}
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
