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

/** The element beside the app root that holds every modal layer (see index.html). */
export const OVERLAY_LAYER_ID = 'overlays';

const c = kdarkColorScheme;
const square = { borderRadius: 0 };
/** Where the keyboard focus is (never drawn for a tap). */
const focusRing = { outline: `2px solid ${c.secondary}`, outlineOffset: 2 };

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
  typography: { fontFamily: 'Roboto, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: c.primary, overscrollBehavior: 'none' },
        ':focus-visible': focusRing,
      },
    },
    // Dialogs, sheets and the menu live in their own layer, so hiding the rest from screen readers
    // while one is open leaves the snackbar and the announcements readable.
    MuiModal: { defaultProps: { container: () => document.getElementById(OVERLAY_LAYER_ID) } },
    // Every MUI button removes the browser's outline; the keyboard focus gets the ring back.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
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
