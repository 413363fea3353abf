import { createTheme } from '@mui/material/styles';

export const kdarkColorScheme = {
  primary: '#00293F',
  secondary: '#E9A947',
  onPrimary: '#FFFFFF',
  onSecondary: '#FFFFFF',
  appBar: '#002539',
  divider: '#205069',
  switchTrackOn: '#B8C9D1',
  switchTrackOff: '#E0E0E0',
  dialogText: '#212121',
  dialogDivider: '#D6DCE0',
  disabledBorder: '#496676',
} as const;

const c = kdarkColorScheme;
/** The root font size at the browser's and the phone's default text size. */
const ROOT_FONT_PIXELS = 16;
const square = { borderRadius: 0 };

export const kmThemeData = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: c.primary, contrastText: c.onPrimary },
    secondary: { main: c.secondary, contrastText: c.onSecondary },
    background: { default: c.primary, paper: c.primary },
    divider: c.divider,
    text: { primary: '#FFFFFF', secondary: 'rgba(255,255,255,0.7)' },
  },
  shape: { borderRadius: 0 },
  typography: { fontFamily: 'Roboto, sans-serif', htmlFontSize: ROOT_FONT_PIXELS },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: c.primary, overscrollBehavior: 'none' },
        ':focus-visible': { outline: `2px solid ${c.secondary}`, outlineOffset: 2 },
      },
    },
    MuiAppBar: { styleOverrides: { root: { backgroundColor: c.appBar, backgroundImage: 'none' } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { ...square, color: '#FFFFFF' },
        contained: { backgroundColor: c.secondary, color: '#FFFFFF' },
        outlined: { backgroundColor: c.primary, color: '#FFFFFF' },
        text: { backgroundColor: c.primary, color: '#FFFFFF', padding: 0, minWidth: 0 },
      },
    },
    MuiFab: { styleOverrides: { root: { backgroundColor: c.secondary, color: '#FFFFFF' } } },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: c.primary, backgroundImage: 'none' } } },
    MuiDialog: {
      styleOverrides: {
        paper: { ...square, backgroundColor: '#FFFFFF', backgroundImage: 'none', color: c.primary },
      },
    },
    MuiDialogTitle: { styleOverrides: { root: { color: c.primary } } },
    MuiDialogContent: { styleOverrides: { root: { color: c.primary } } },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: '#FFFFFF',
          '&.Mui-checked': { color: c.primary },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: c.switchTrackOn, opacity: 1 },
        },
        track: { backgroundColor: c.switchTrackOff, opacity: 1 },
      },
    },
    MuiSvgIcon: { styleOverrides: { root: { color: '#FFFFFF' } } },
    MuiCircularProgress: { defaultProps: { color: 'secondary' } },
    MuiLinearProgress: { defaultProps: { color: 'secondary' } },
    MuiDivider: { styleOverrides: { root: { borderColor: c.divider } } },
  },
});

/**
 * A text size given in pixels at the default text size, as rem: every text follows the root font size,
 * which the browser's or the phone's text-size setting changes.
 */
export const rem = (pixels: number): string => kmThemeData.typography.pxToRem(pixels);
