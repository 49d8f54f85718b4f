import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import { memo, useEffect, useState } from 'react';
import type { ArtworkState } from '../../controller/playerState';

/** The cover picture as an object URL, released when the bytes change or the view goes. */
function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const created = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [bytes]);
  return url;
}

const coverSide = 'min(100cqw / 1.3, 100cqh)';

/** Loading ring, the fading-in cover, or nothing (the music note below shows through). */
export const Artwork = memo(function Artwork({ artwork }: { artwork: ArtworkState }) {
  const url = usePictureUrl(artwork.status === 'imageChanged' ? artwork.bytes : undefined);
  if (artwork.status === 'imageLoading') return <CircularProgress size={100} aria-label="Loading artwork" />;
  if (!url) return null;
  return (
    <Fade in appear timeout={500} easing="ease-out" key={url}>
      <img
        src={url}
        alt="Cover picture"
        // A square as wide as the area divided by 1.3, and never taller than the area.
        style={{ width: coverSide, height: coverSide, objectFit: 'cover' }}
      />
    </Fade>
  );
});
