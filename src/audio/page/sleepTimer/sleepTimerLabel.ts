/** The running timer's remaining time: "1 hours : 5 min : 9 sec", "0 min : 42 sec". */
export function sleepTimerLabel(remainingSeconds: number): string {
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor(remainingSeconds / 60) % 60;
  const seconds = remainingSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

export const sleepTimerIdleLabel = 'Sleep timer';
