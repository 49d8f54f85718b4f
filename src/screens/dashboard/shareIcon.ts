/** The glyph of the dashboard's Share action. */
export const shareIcon = Object.freeze({ codePoint: 0xf1e0, fontFamily: 'FontAwesome5_Solid' as const });
