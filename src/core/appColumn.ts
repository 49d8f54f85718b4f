/** The application's column on a wide screen (`.app-viewport` in styles.css), in CSS pixels. */
export const appColumnWidth = 640;

/** Where the column starts on a wide screen: dialogs, sheets and the drawer open inside it. */
export const appColumnStart = `max(0px, calc((100vw - ${appColumnWidth}px) / 2))`;
