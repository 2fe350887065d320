/**
 * The light grey of small notes and labels, darkened just enough to be read on white and on the light grey
 * page (4.5:1 on both); the palette's own hint grey stays for placeholders and lines.
 */
export const READABLE_GREY = '#6d6f77';
