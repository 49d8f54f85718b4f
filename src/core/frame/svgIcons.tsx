const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  more: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
} as const;

export type SvgIconName = keyof typeof paths;

// Glyphs that point along the reading direction turn round in a right-to-left layout (styles.css).
const mirrored: ReadonlySet<SvgIconName> = new Set(['back']);

/** The few standard glyphs of the title bar, drawn inline so the first screen needs no icon font. */
export function SvgIcon({ name, size, color = 'currentColor' }: { name: SvgIconName; size: number; color?: string }) {
  return (
    <svg
      aria-hidden="true"
      className={mirrored.has(name) ? 'mirror-in-rtl' : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      style={{ display: 'block' }}
    >
      <path d={paths[name]} />
    </svg>
  );
}
