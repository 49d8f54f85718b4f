/** The full font each icon family is drawn from, relative to the folder holding node_modules. */
export const iconFontSources = {
  FontAwesome5_Solid: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  MaterialIcons: 'node_modules/material-icons/iconfont/material-icons.woff2',
} as const;

export type IconFontFamily = keyof typeof iconFontSources;
