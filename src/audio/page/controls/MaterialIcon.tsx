import './materialIcons.css';
import type { CSSProperties } from 'react';
import type { PlayerIcon } from './playerIcons';

/** A Material icon drawn with the icon font. Decorative: the control around it carries the name. */
export function MaterialIcon({
  icon,
  size = 24,
  color,
  mirrored = false,
  style,
}: {
  icon: PlayerIcon;
  size?: number;
  color?: string;
  mirrored?: boolean;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      className="material-icons"
      data-code-point={icon.codePoint?.toString(16)}
      style={{ fontSize: size, color, transform: mirrored ? 'scaleX(-1)' : undefined, ...style }}
    >
      {String.fromCodePoint(icon.glyph)}
    </span>
  );
}
