/*
 * Renders a picture card with a caption band along its bottom edge; pressing anywhere on it opens
 * the item's link address outside the app. The card is positioned absolutely within its grid cell,
 * inset by the item's margin, so it depends on the cell being a positioned element with a height
 * of its own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { LinkCard } from '../../core/config/types';
import { useAppScope } from '../../core/appScope';
import { cssColor } from '../../core/frame/colors';
import { textStyleCss } from '../../core/frame/textStyleCss';
import { tapKeyProps } from '../../core/frame/tapKey';
import { assetUrl } from '../../platform/assetUrl';

export function LinkCardView({ item, tapKey }: { item: LinkCard; tapKey?: string }) {
  const { openExternal } = useAppScope();
  // The margin becomes the inset: a 200px square cell with margins of 8px leaves a card of 184px.
  // A border width of zero or undefined draws no border. The caption band is at least 67px high
  // including its 23px of vertical padding, which leaves 44px for the text, and its relative
  // position makes it paint over the absolutely positioned picture.
  const { margin, shape, captionStyle } = item;
  return (
    <div
      style={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.radius,
        border: shape.borderWidth ? `${shape.borderWidth}px solid ${cssColor(shape.borderColor ?? 0)}` : undefined,
        backgroundColor: cssColor(item.cardColor),
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        {...tapKeyProps(tapKey)}
        // The caller does not catch: a failure reaches the global error handling.
        onClick={() => void openExternal(item.linkAddress)}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        {/* An image element rather than a CSS background, so the browser finds it in the page's HTML. */}
        <img
          src={`/${assetUrl(item.backgroundImage)}`}
          alt=""
          fetchPriority="high"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
        <span
          style={{
            width: '100%',
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            background: cssColor(item.captionBandColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          <span
            style={{
              ...textStyleCss(captionStyle, 0xff000000),
            }}
          >
            {item.caption}
          </span>
          <span style={{ height: 2.5 }} />
        </span>
      </ButtonBase>
    </div>
  );
}
