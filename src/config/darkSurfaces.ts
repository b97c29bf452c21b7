// The dark scheme's two outer surfaces, plain values the build's config reads too (the window
// behind the app on a dark phone).

/** Behind every screen. */
export const DARK_BACKGROUND = '#121212';

/** The lightest surface text sits on (dialogs, the drawer); every text colour is held to 4.5:1 on it. */
export const DARK_RAISED = '#2A2A2A';
