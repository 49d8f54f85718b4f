import { playerIcons } from '../audio/page/controls/playerIcons';
import { shareIcon } from '../screens/dashboard/shareIcon';
import type { AppConfiguration, IconRef } from '../core/config/types';

export type IconFamily = IconRef['fontFamily'];

const isIconRef = (value: object): value is IconRef =>
  typeof (value as Partial<IconRef>).codePoint === 'number' &&
  typeof (value as Partial<IconRef>).fontFamily === 'string';

/**
 * Every code point the application draws with an icon font, by family, ascending: the icons
 * anywhere in the configuration, the dashboard's Share glyph and the player's glyphs. The icon
 * fonts are cut down to exactly these by the build (tools/iconFonts.ts).
 */
export function iconCodePoints(config: AppConfiguration): Record<IconFamily, number[]> {
  const found: Record<IconFamily, Set<number>> = { FontAwesome5_Solid: new Set(), MaterialIcons: new Set() };
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIconRef(value)) found[value.fontFamily].add(value.codePoint);
    for (const child of Object.values(value)) visit(child);
  };
  visit(config);
  found[shareIcon.fontFamily].add(shareIcon.codePoint);
  for (const icon of Object.values(playerIcons)) found.MaterialIcons.add(icon.glyph);
  const sorted = (set: Set<number>) => [...set].sort((a, b) => a - b);
  return { FontAwesome5_Solid: sorted(found.FontAwesome5_Solid), MaterialIcons: sorted(found.MaterialIcons) };
}
