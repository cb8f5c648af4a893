import { createTheme } from '@mui/material/styles';

export const brandColour = '#EF5233';

export const fontFamily = 'century, Georgia, serif';

export const theme = createTheme({
  palette: { mode: 'light', primary: { main: brandColour, contrastText: '#FFFFFF' } },
  typography: { fontFamily },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: false } },
    // Focus must stay visible for keyboard and switch users.
    MuiButton: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outline: '3px solid #1A237E', outlineOffset: 2 } } },
    },
    MuiIconButton: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outline: '3px solid #1A237E', outlineOffset: 2 } } },
    },
  },
});
