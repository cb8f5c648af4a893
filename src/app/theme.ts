import { createTheme } from '@mui/material/styles';

/** The brand colour where it carries no text: spinners, ticks, icons, lines and pictures. */
export const brandColour = '#EF5233';

/**
 * The brand colour where text stands on it or is written in it: white on the bright brand colour is too faint to
 * read (3.5:1), so a deeper shade of it carries text (5.8:1 on white, 5:1 on the pale row shade).
 */
export const brandInk = '#B8371D';

export const fontFamily = 'century, Georgia, serif';

const focusColour = '#1A237E';

/**
 * The keyboard focus mark of rows and menu entries. The toolkit's default for them is a faint tint that is hard
 * to see, so they get the same ring as buttons, drawn inside the row so a neighbour never hides it.
 */
export const focusRing = { outline: `3px solid ${focusColour}`, outlineOffset: -3 } as const;

// Focus must stay visible for keyboard and switch users.
const buttonFocus = { '&.Mui-focusVisible': { outline: `3px solid ${focusColour}`, outlineOffset: 2 } };

export const theme = createTheme({
  palette: { mode: 'light', primary: { main: brandInk, contrastText: '#FFFFFF' } },
  typography: { fontFamily },
  components: {
    MuiButton: { styleOverrides: { root: buttonFocus } },
    MuiIconButton: { styleOverrides: { root: buttonFocus } },
    MuiFab: { styleOverrides: { root: buttonFocus } },
    MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
  },
});
