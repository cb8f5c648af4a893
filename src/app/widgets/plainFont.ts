/** The toolkit's own text style, for the few screens whose texts carry no style of their own. */
export const plainFontFamily = 'Roboto, Helvetica, Arial, sans-serif';
