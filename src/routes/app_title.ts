/** The browser tab's title, on every screen. */
export const appTitle = 'Brovik App';
