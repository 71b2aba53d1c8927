/**
 * The pictures of the main page's first screen: the bottom bar as it opens on the home tab, and the
 * home tab's own. Fetched while the splash waits, so that drawing the main page finds them ready
 * (starting an image's fetch while the page is built costs more than drawing it). The head picture,
 * the largest paint, is not here: the page head fetches it, in the size the screen picks.
 */
export const mainFirstScreenImages: readonly string[] = [
  'assets/images/nav_bar_1_s.png',
  'assets/images/nav_bar_2.png',
  'assets/images/nav_bar_3.png',
  'assets/images/home_hint_close.png',
  'assets/images/home_toggle_triangle.png',
  'assets/images/home_city_toggle.png',
  // The search buttons' play icons, drawn while the user is not ad-free.
  'assets/images/icon_play_fill_blue.png',
  'assets/images/icon_play_fill_white.png',
];
