/** The browser stand-in's status bar: a typical Android strip height in CSS pixels. */
export const BROWSER_STATUS_STRIP = '24px';
