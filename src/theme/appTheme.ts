import type { Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { HELVETICA_BOLD_FAMILY, HELVETICA_FAMILY, LATO_BOLD_FAMILY, LATO_FAMILY } from './fonts';

/** Corner radius of every card, on all four corners. */
export const CARD_BORDER_RADIUS = 20;

/**
 * Font families as registered at start-up: "helvetica" is the base, Lato carries the text styles.
 * Bold text takes the bold family and no `fontWeight` (Android would fake the weight otherwise).
 */
const fontFamily = {
  base: HELVETICA_FAMILY,
  baseBold: HELVETICA_BOLD_FAMILY,
  text: LATO_FAMILY,
  textBold: LATO_BOLD_FAMILY,
} as const;

const colors = {
  /**
   * The brand orange: graphics, surfaces and large text only (24 px, or 18.66 px bold). On white it
   * reaches 3.4:1, and white text on it is large or bold and large (3:1).
   */
  primary: '#F15A22',
  /**
   * The brand orange darkened for text below the large sizes on white and on the app's light
   * surfaces (5.1:1 on white, 4.5:1 on cream), and as the surface behind small white text.
   */
  primaryDeep: '#BF4718',
  onPrimary: '#FFFFFF',
  secondary: '#F15A22',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  divider: '#EEEEEE',
  /** Marks without meaning of their own: placeholder glyphs, inactive play marks, the carousel's handle. */
  greyMark: '#E0E0E0',
  /** Tracks and handles. */
  greyTrack: '#BDBDBD',
  /** Surfaces of controls that wait (a stream start is running), and the handles of sheets. */
  greyBusy: '#9E9E9E',
  /** Text of inactive entries (4.6:1 on white). */
  greyInactive: '#757575',
  /** Secondary text (6.2:1 on white). */
  greySecondary: '#616161',
  /** Panels a shade off white, under white controls (the day picker). */
  panel: '#FAFAFA',
  /** Scrims that darken towards a button over text: none, light (in a card) and dark (on a page). */
  scrimNone: 'rgba(0, 0, 0, 0)',
  scrimLight: 'rgba(0, 0, 0, 0.2)',
  scrimDark: 'rgba(0, 0, 0, 0.4)',
  /** Peach of the app's gradient and of tinted sheets. */
  peach: '#F7D6B9',
  /** Middle stop of the app's gradient. */
  cream: '#F7F1EB',
  /** Taps show no ink: splash, highlight and hover are fully transparent. */
  touchFeedback: 'transparent',
  /** Filled buttons without an action (onSurface at 12 %, label at 38 %). */
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  disabledLabel: 'rgba(0, 0, 0, 0.38)',
  /** An edge drawn only where forced colours paint it (Windows' high contrast themes). */
  forcedColorsEdge: 'transparent',
  /** The surface's white, fully transparent: where a fade into the surface starts. */
  surfaceClear: 'rgba(255, 255, 255, 0)',
  /** Muted small text on the surface: onSurface at 54 % (the credit line). */
  textMuted: 'rgba(0, 0, 0, 0.54)',
  /** The track of a channel card's progress bar: onSurface at 6 %. */
  progressTrack: 'rgba(0, 0, 0, 0.06)',
  /** The light frost over the guide's logo column on the web, laid over the blurred cells. */
  logoFrost: 'rgba(249, 249, 249, 0.78)',
  /** The barrier behind a dialog. */
  dialogScrim: 'rgba(0, 0, 0, 0.54)',
  /** The veil that darkens a picture under white text (the featured broadcast). */
  pictureVeil: 'rgba(0, 0, 0, 0.5)',
  /** A badge over a picture, under white text (the webcam's live badge). */
  pictureBadge: 'rgba(0, 0, 0, 0.26)',
  /** The dark strip that says the app is offline, and its text. */
  notice: 'rgba(0, 0, 0, 0.75)',
  onNotice: '#FFFFFF',
  /** Behind the video of the players, and that black fully transparent (where a band fades out). */
  playerBackground: '#000000',
  playerBackgroundClear: 'rgba(0,0,0,0)',
  /** Text, icons and the buffering indicator over a video. */
  onPlayer: '#FFFFFF',
  /** The player controls' scrim, top to bottom: light at the top, darkest at the seek bar. */
  playerScrimTop: 'rgba(0, 0, 0, 0.12)',
  playerScrimMiddle: 'rgba(0, 0, 0, 0.45)',
  playerScrimBottom: 'rgba(0, 0, 0, 0.87)',
  /** The seek bar's track and the buffered part of it (the played part is primary). */
  seekTrack: 'rgba(224, 224, 224, 0.5)',
  seekBuffered: '#FFFFFF',
  /** Outlined buttons over a video (the channel switch): outline at 54 %, fill at 20 % white. */
  playerButtonOutline: 'rgba(255, 255, 255, 0.54)',
  playerButtonFill: 'rgba(255, 255, 255, 0.2)',
  /**
   * How that fill looks over the player's black (the scrim under the switcher is nearly black), and
   * the same fully transparent: what the neighbour buttons' cut texts fade into.
   */
  playerButtonFace: '#333333',
  playerButtonFaceClear: 'rgba(51, 51, 51, 0)',
  /** Subtitles over a video: white text, on a half-transparent or a solid black box, or with a shadow alone. */
  subtitleText: '#FFFFFF',
  subtitleTranslucent: 'rgba(0, 0, 0, 0.5)',
  subtitleSolid: '#000000',
  subtitleShadow: 'rgba(0, 0, 0, 0.9)',
  /** The map's ground while tiles load. */
  mapBackground: '#EEF1E4',
} as const;

/**
 * Box shadows by what casts them, drawn with `boxShadow` so they look the same on Android and on
 * the web.
 */
const shadows = {
  /** Elevation 2 of the material scale: raised buttons and menus. */
  raised: '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
  /** Elevation 5 of the material scale: floating buttons. */
  floating: '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 5px 8px 0px rgba(0, 0, 0, 0.14), 0px 1px 14px 0px rgba(0, 0, 0, 0.12)',
  /** Elevation 24 of the material scale without its ambient layer: dialogs. */
  dialog: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14)',
  /** The featured broadcast's watch button. */
  watchButton: '0px 4px 15px 1px rgba(0, 0, 0, 0.2)',
  /** Containers lifted off the page: one soft shadow, 2 to the left and 4 down. */
  container: '-2px 4px 15px rgba(0, 0, 0, 0.1)',
  /** The guide's day buttons: the container's shadow, tighter. */
  dayButton: '-2px 4px 5px rgba(0, 0, 0, 0.1)',
  /** The cards of the guide's broadcast carousel: all round. */
  carouselCard: '0px 0px 10px 1px rgba(0, 0, 0, 0.1)',
} as const;

/**
 * The spacing scale of paddings, margins and gaps, on a 4-point grid: the steps the screens use
 * most. Sizes measured off the design that fall between the steps stay numbers where they are used.
 */
const spacing = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

type TextStyleName = 'headlineSmall' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelLarge';

/**
 * The 2021 type scale of the styles the screens use, set in Lato. Lato is loaded in regular and bold
 * only, so the medium-weight styles are drawn in regular.
 */
const textStyles: Readonly<Record<TextStyleName, Readonly<TextStyle>>> = {
  headlineSmall: { fontFamily: fontFamily.text, fontSize: 24, lineHeight: 32, color: colors.onSurface },
  titleLarge: { fontFamily: fontFamily.text, fontSize: 22, lineHeight: 28, color: colors.onSurface },
  titleMedium: {
    fontFamily: fontFamily.text,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    color: colors.onSurface,
  },
  bodyLarge: {
    fontFamily: fontFamily.text,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.5,
    color: colors.onSurface,
  },
  bodyMedium: {
    fontFamily: fontFamily.text,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: colors.onSurface,
  },
  bodySmall: {
    fontFamily: fontFamily.text,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.4,
    color: colors.onSurface,
  },
  labelLarge: {
    fontFamily: fontFamily.text,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: colors.onSurface,
  },
};

/**
 * Card surface: white, elevation 6 with a black shadow at 40 %, no margin. The shadow is drawn with
 * `boxShadow` (the elevation-6 geometry with its alphas scaled to 40 %) so it looks the same on
 * Android and on the web.
 */
const cardStyle: Readonly<ViewStyle> = {
  backgroundColor: colors.surface,
  borderRadius: CARD_BORDER_RADIUS,
  margin: 0,
  boxShadow: '0px 3px 5px -1px rgba(0, 0, 0, 0.08), 0px 6px 10px 0px rgba(0, 0, 0, 0.056), 0px 1px 18px 0px rgba(0, 0, 0, 0.048)',
};

/** The one (light) theme of the app. */
export const AppTheme = {
  colors,
  fontFamily,
  textStyles,
  spacing,
  shadows,
  card: {
    color: colors.surface,
    elevation: 6,
    shadowColor: 'rgba(0, 0, 0, 0.4)',
    borderRadius: CARD_BORDER_RADIUS,
    margin: 0,
    style: cardStyle,
  },
  raisedButton: { background: colors.primary, foreground: colors.onPrimary },
  button: { minWidth: 50, height: 36 },
  bottomSheet: { background: colors.surface, topRadius: 40 },
  dialog: { background: colors.surface, radius: 20 },
  appBar: { background: colors.surface },
  /** The webcam map: its ground, the fill of the cluster buttons and outlines, and the labels on pins and clusters. */
  map: { background: colors.mapBackground, cluster: colors.primary, label: colors.onPrimary },
  pageBackground: colors.background,
} as const;

/** The app's gradient, bottom (peach) to top (white), as props for expo-linear-gradient. */
export const appGradient = {
  colors: [colors.peach, colors.cream, colors.surface],
  locations: [0, 0.5, 1],
  start: { x: 0, y: 1 },
  end: { x: 0, y: 0 },
} as const;

/** React Navigation's theme, derived from the app theme. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.onSurface,
    border: colors.divider,
    notification: colors.error,
  },
  fonts: {
    regular: { fontFamily: fontFamily.base, fontWeight: 'normal' },
    medium: { fontFamily: fontFamily.base, fontWeight: 'normal' },
    bold: { fontFamily: fontFamily.baseBold, fontWeight: 'normal' },
    heavy: { fontFamily: fontFamily.baseBold, fontWeight: 'normal' },
  },
};
