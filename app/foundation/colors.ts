/** The shared palette. */
export const colors = {
  /** accent: the active tab and enabled buttons */
  activeTab: '#eb5d82',
  inactiveTab: '#babdc4',
  /** badges */
  red: '#ea5e5f',
  theme: '#a056fe',
  white: '#ffffff',
  black: '#000000',
  text: '#222222',
  subText: '#666666',
  hint: '#a3a6ae',
  /** small notes and labels: the light grey darkened just enough to read at 4.5:1 on white and on the light
   * grey page; `hint` stays for placeholders and lines */
  readableGrey: '#6d6f77',
  border: '#e5e6ea',
  background: '#f5f6f8',
  disabled: '#d9dadf',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;
