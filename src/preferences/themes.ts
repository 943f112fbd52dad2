/** The two visual themes. */
export enum Themes {
  light = 'light',
  dark = 'dark',
}
