/**
 * Every fixed colour the app draws, named by what it colours; they do not follow the theme (everything
 * else takes the theme's colours). A value that colours several things is written once below and named
 * here once per thing, so a change to one role cannot move another by accident.
 */

// The Material swatches the app uses, each written once.
const pink = '#E91E63';
const pinkAccent = '#FF4081';
const red = '#F44336';
const redAccent = '#FF5252';
const white = '#FFFFFF';
const black = '#000000';
// Black at 87 % (alpha 221 of 255): Material's text on a light ground.
const nearBlack = 'rgba(0, 0, 0, 0.87)';

export const palette = {
  // The page frame.
  appBar: pink,
  /** The title and the icons on the app bar. */
  onAppBar: white,
  /** The dark theme's page background and the colour of its buttons. */
  darkBackground: black,
  darkPrimary: red,

  // The splash screen and its toast.
  splashPage: white,
  splashName: '#FF6E40',
  splashToast: black,
  onSplashToast: white,
  toastShadow: black,

  // Home.
  homeActionFill: '#00BCD4',
  onHomeAction: white,
  homeHeading: red,
  homeLink: red,
  homeDivider: '#FFC107',
  /** The one home divider not in the others' amber: between "all recipes" and its strip. */
  homeAllRecipesDivider: pinkAccent,
  homeProgressTrack: pink,
  carouselShadow: black,
  carouselDot: pink,
  categoryTileShadow: pink,
  recipeTileShadow: black,

  // The drawer.
  drawerHeader: pink,
  onDrawerHeader: white,
  drawerDivider: 'rgba(0, 0, 0, 0.54)',

  // A recipe.
  recipeCardShadow: black,
  recipeInfoBox: white,
  recipeClock: redAccent,
  recipeCookTime: nearBlack,
  recipeShareIcon: '#795548',
  recipeTitle: '#FF5722',
  recipeHeading: redAccent,
  recipeDivider: pinkAccent,
  recipeGoBackFill: redAccent,
  /** The theme's button text on "Go Back ": near-black on the light theme, white on the dark one. */
  buttonTextLight: nearBlack,
  buttonTextDark: white,

  // The photo dialog, drawn as the iOS alert.
  dialogBarrier: 'rgba(0, 0, 0, 0.2)',
  dialogSurfaceLight: 'rgba(255, 255, 255, 0.94)',
  dialogSurfaceDark: 'rgba(30, 30, 30, 0.94)',
  dialogHairlineLight: 'rgba(0, 0, 0, 0.2)',
  dialogHairlineDark: 'rgba(255, 255, 255, 0.2)',
  /** The iOS destructive red of "close". */
  dialogClose: '#FF3B30',

  // The cook's timer bars over every page: white on a dark ground while running, on red once ended.
  timerBar: '#37474F',
  timerBarEnded: '#C62828',
  onTimerBar: white,

  // The category pages and the search page.
  categoryListProgressTrack: '#3F51B5',
  categoryRecipesProgressTrack: '#7C4DFF',
  categoryRowShadow: black,
  categoryRecipeShadow: black,
  searchBarShadow: black,

  // About.
  aboutWebsite: '#2196F3',
  aboutPhoneIcon: 'rgba(0, 0, 0, 0.38)',

  // Contact: the page is light green in both themes, so its own texts stay dark in both.
  contactBody: '#E8F5E9',
  contactText: nearBlack,
  contactHint: 'rgba(0, 0, 0, 0.6)',
  contactFieldOutline: '#9E9E9E',
  contactSendFill: redAccent,
  onContactSend: white,

  // The web build's stand-in advertisements.
  adStandInFill: '#FFF3C4',
  adStandInBorder: '#B08900',
  adStandInText: '#5C4600',
} as const;
