import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import RtlProvider from '@mui/system/RtlProvider';
import type { PlaybackItem } from '../../model/playbackItem';
import type { ResumeOffer } from '../../resume/resumeOffer';
import { formatPlayerTime } from '../controls/timeFormat';
import { trackRowText } from '../views/trackRowText';

/** "Continue from 12:34", to the nearest second (the seek bar's times count whole seconds down). */
export const continueLabel = (offer: ResumeOffer) =>
  `Continue from ${formatPlayerTime(Math.round(offer.position / 1_000_000) * 1_000_000)}`;

/** The track left part-way, its place on a bar like the seek bar's, and the way to go on from there. */
export function ResumeCard({
  offer,
  track,
  onContinue,
}: {
  offer: ResumeOffer;
  track: PlaybackItem;
  onContinue: () => void;
}) {
  const percent = (offer.position / offer.duration) * 100;
  return (
    <Box component="section" aria-label="Continue listening" sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography noWrap dir="auto">
        {trackRowText(track)}
      </Typography>
      {/* Time runs left to right in every language, as on the seek bar. */}
      <RtlProvider value={false}>
        <Box dir="ltr" sx={{ py: 1 }}>
          <LinearProgress
            variant="determinate"
            value={percent}
            aria-label="Stored position"
            aria-valuetext={`${formatPlayerTime(offer.position)} of ${formatPlayerTime(offer.duration)}`}
            sx={{ height: 4, borderRadius: 2, '& .MuiLinearProgress-bar': { transition: 'none' } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography variant="caption">{formatPlayerTime(offer.position)}</Typography>
            <Typography variant="caption">{formatPlayerTime(offer.duration - offer.position)}</Typography>
          </Box>
        </Box>
      </RtlProvider>
      <Button variant="contained" onClick={onContinue} sx={{ textTransform: 'none', minHeight: 48 }}>
        {continueLabel(offer)}
      </Button>
    </Box>
  );
}
