import { createTheme } from '@mui/material/styles';

/** The default look. */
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
  /** The close cross of a dialog's header. */
  dialogClose: '#D6DCE0',
  disabledBorder: '#496676',
  /** Text on the green, red and blue answer highlights. */
  onHighlight: '#FFFFFF',
  textSecondary: 'rgba(255,255,255,0.7)',
  /** Small labels on the white data bars: the navy at 65 %, 4.9:1 on white. */
  labelOnLight: 'rgba(0,41,63,0.65)',
  /** Hints and descriptions on white. */
  faintOnLight: 'rgba(33,33,33,0.5)',
  descriptionOnLight: 'rgba(33,33,33,0.6)',
  /** Counts and results written in colour on white. */
  rightText: '#8DC73F',
  wrongText: '#ED1B24',
  infoText: '#328EBD',
} as const;

export type ColorScheme = { readonly [K in keyof typeof kdarkColorScheme]: string };

const INK = '#001A29';

/**
 * The "Wysoki kontrast" look: the same surfaces, every text at least 4.5:1 against what it stands
 * on. Dark navy on amber and on the answer highlights (the red one needs the darker ink), darker
 * greens, reds and blues where they are text on white.
 */
export const khighContrastColorScheme: ColorScheme = {
  ...kdarkColorScheme,
  onSecondary: kdarkColorScheme.primary,
  onHighlight: INK,
  textSecondary: 'rgba(255,255,255,0.87)',
  labelOnLight: kdarkColorScheme.primary,
  faintOnLight: '#424242',
  descriptionOnLight: '#424242',
  rightText: '#3D6B0F',
  wrongText: '#C4161C',
  infoText: '#1F6A93',
  // Controls drawn faint on white dialogs: an off switch's track (3.6:1 on white, 4.2:1 on navy) and
  // the header's close cross (5.2:1).
  switchTrackOff: '#7A8A93',
  dialogClose: '#5F6F78',
};

type Token = keyof ColorScheme;
const tokens = Object.keys(kdarkColorScheme) as Token[];
const variableOf = (token: Token) =>
  `--km-${token.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/**
 * The colours of the look in use, for styles: CSS variables that the theme sets on the root, so a
 * style written once follows a change of look without being rebuilt.
 */
export const lookColors = Object.fromEntries(
  tokens.map((token) => [token, `var(${variableOf(token)})`]),
) as Record<Token, string>;

const lookVariables = (scheme: ColorScheme) =>
  Object.fromEntries(tokens.map((token) => [variableOf(token), scheme[token]]));

/** The smallest tap area a finger hits without also hitting a neighbour. */
export const MIN_TAP_PIXELS = 48;
const reach = `min(0px, calc(50% - ${MIN_TAP_PIXELS / 2}px))`;
/**
 * A tap area around a control drawn smaller than 48 × 48 (a size the design fixes): an invisible box
 * centred on it, reaching no further than that. Taps on it go to the control itself.
 */
const tapArea = { content: '""', position: 'absolute', inset: `${reach} ${reach}` } as const;
/**
 * For a control that fills a row of a tightly packed list: its tap area stays within the row's height,
 * so a tap near the edge of a row never lands on the row beside it.
 */
export const rowTapArea = { '&::after': { top: 0, bottom: 0 } } as const;

/** The element beside the app root that holds every modal layer (see index.html). */
export const OVERLAY_LAYER_ID = 'overlays';

const square = { borderRadius: 0 };
/** The root font size at the browser's and the phone's default text size. */
const ROOT_FONT_PIXELS = 16;

function themeFor(c: ColorScheme) {
  // Where the keyboard focus is (never drawn for a tap).
  const focusRing = { outline: `2px solid ${c.secondary}`, outlineOffset: 2 };
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      background: { default: c.primary, paper: c.primary },
      divider: c.divider,
      text: { primary: '#FFFFFF', secondary: c.textSecondary },
    },
    shape: { borderRadius: 0 },
    typography: { fontFamily: 'Roboto, sans-serif', htmlFontSize: ROOT_FONT_PIXELS },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': lookVariables(c),
          body: { backgroundColor: c.primary, overscrollBehavior: 'none' },
          // Form controls take the browser's own face unless told to inherit the app's.
          'button, input, textarea, select': { fontFamily: 'inherit' },
          ':focus-visible': focusRing,
        },
      },
      // Dialogs, sheets and the menu live in their own layer, so hiding the rest from screen readers
      // while one is open leaves the snackbar and the announcements readable.
      MuiModal: { defaultProps: { container: () => document.getElementById(OVERLAY_LAYER_ID) } },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // Every MUI button removes the browser's outline; the keyboard focus gets the ring back.
            '&.Mui-focusVisible': focusRing,
            // A check box's or a switch's tap goes to its input, which its label (the row) widens.
            '&:not(.PrivateSwitchBase-root)::after': tapArea,
          },
        },
      },
      // A field's frame hands its taps to the field. Its tap area lies under the field's own content, so
      // the input and a button at its end (a password's eye) keep theirs; underlined fields draw their
      // line with ::after and are left alone.
      MuiInputBase: {
        styleOverrides: {
          root: {
            isolation: 'isolate',
            '&:not(.MuiInput-underline, .MuiFilledInput-underline)::after': { ...tapArea, zIndex: -1 },
          },
        },
      },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: c.appBar, backgroundImage: 'none' } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...square, color: '#FFFFFF' },
          contained: { backgroundColor: c.secondary, color: c.onSecondary },
          outlined: { backgroundColor: c.primary, color: '#FFFFFF' },
          text: { backgroundColor: c.primary, color: '#FFFFFF', padding: 0, minWidth: 0 },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: c.secondary, color: c.onSecondary } } },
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
      // Icons are drawings: their size stays in pixels when the text grows (MUI gives them rem).
      MuiIconButton: {
        styleOverrides: {
          sizeSmall: { fontSize: 18 },
          sizeMedium: { fontSize: 24 },
          sizeLarge: { fontSize: 28 },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'secondary' } },
      MuiLinearProgress: { defaultProps: { color: 'secondary' } },
      MuiDivider: { styleOverrides: { root: { borderColor: c.divider } } },
    },
  });
}

export const kmThemeData = themeFor(kdarkColorScheme);
export const kmHighContrastThemeData = themeFor(khighContrastColorScheme);

/**
 * A text size given in pixels at the default text size, as rem: every text follows the root font size,
 * which the browser's or the phone's text-size setting changes.
 */
export const rem = (pixels: number): string => kmThemeData.typography.pxToRem(pixels);

/**
 * Styles for a text that is large for the screen (a larger text setting): em in a media query is the
 * user's own default font size, so 22em is about a phone's width at a slightly larger text (the same
 * width as the wrapping rules in app.css).
 */
export const LARGE_TEXT = '@media (max-width: 22em)';
