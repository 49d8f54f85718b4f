/*
 * Renders one dashboard entry as a full-width button, picture first and label after it, and opens
 * the entry's target activity through the app's navigation when pressed. It holds no state, and
 * its height follows from its padding and content, which is what the grid measures for tiles
 * without a fixed size.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardButton } from '../../core/config/types';
import { useAppScope } from '../../core/appScope';
import { textStyleCss } from '../../core/frame/textStyleCss';
import { tapKeyProps } from '../../core/frame/tapKey';
import { assetUrl } from '../../platform/assetUrl';

export function DashboardButtonView({ item, tapKey }: { item: DashboardButton; tapKey?: string }) {
  const { navigation } = useAppScope();
  // Padding differs per item, so it goes into the inline style, which also overrides the button
  // base's own zero padding. The picture's box is at least 30px wide and a 12px spacer follows: a
  // 24px picture still puts the label 42px from the padding edge, in line with other small
  // pictures.
  const { padding, labelStyle } = item;
  return (
    <ButtonBase
      {...tapKeyProps(tapKey, item.target.route)}
      onClick={() => void navigation.openActivity(item.target)}
      // Block-level: an inline button would give its tile a line box, whose strut fetches the
      // tile's own text face although no text is written in it.
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      <span style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span style={{ minWidth: 30, display: 'flex', alignItems: 'center' }}>
          <img
            src={`/${assetUrl(item.image)}`}
            alt=""
            width={item.imageSize}
            height={item.imageSize}
            style={{ objectFit: 'contain' }}
          />
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <span
            style={{
              ...textStyleCss(labelStyle),
              textShadow: '0 1px 3px rgba(0,0,0,0.6)',
            }}
          >
            {item.label}
          </span>
          <span style={{ height: 4 }} />
        </span>
      </span>
    </ButtonBase>
  );
}
