import type { CSSProperties } from 'react';
import type { IconRef } from '../config/types';

const families: Record<IconRef['fontFamily'], CSSProperties> = {
  FontAwesome5_Solid: { fontFamily: 'FontAwesome5_Solid', fontWeight: 900 },
  MaterialIcons: { fontFamily: 'Material Icons', fontWeight: 400 },
};

/** An icon named by code point and font family. Decorative: the control around it carries the name. */
export function Glyph({ icon, size, color }: { icon: IconRef; size: number; color?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...families[icon.fontFamily],
        fontSize: size,
        lineHeight: 1,
        color,
        fontStyle: 'normal',
        display: 'inline-block',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
