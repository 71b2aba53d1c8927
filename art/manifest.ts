// Every shipped image: where it lands under public/, its pixel size (3x the size the screen draws it)
// and the SVG it is rendered from. Sources that take a tint use `currentColor`; `tint` sets it.

export interface ArtEntry {
  /** Path under public/, as the screens reference it. */
  path: string;
  width: number;
  height: number;
  /** SVG under art/src/. */
  source: string;
  /** Value for `currentColor` in the source. */
  tint?: string;
  /** Palette size for quantisation; 0 keeps full colour. */
  colors?: number;
}

const MIPMAP = 'android/app/src/main/res/mipmap-xhdpi';
const DENSITY = 3;

/** An image drawn at `w` x `h` design units, from `art/src/<folder>/<name>.svg` unless `source` says otherwise. */
function art(folder: 'images' | 'common_images' | 'travel_guide', name: string, w: number, h: number, extra: Partial<ArtEntry> = {}): ArtEntry {
  return {
    path: `assets/${folder}/${name}.png`,
    width: Math.round(w * DENSITY),
    height: Math.round(h * DENSITY),
    source: `${folder}/${name}.svg`,
    ...extra,
  };
}

// Guide illustrations: 345 wide between the paragraph margins, 375 where the page draws them edge to edge.
const guide = (name: string, fullWidth = false): ArtEntry =>
  fullWidth
    ? { path: `assets/travel_guide/${name}.png`, width: 1125, height: 587, source: `travel_guide/${name}.svg`, colors: 128 }
    : art('travel_guide', name, 345, 180, { colors: 128 });

export const manifest: ArtEntry[] = [
  // Launch screen: square icon (pages round its corners), full-screen portrait background.
  { path: `${MIPMAP}/ic_launcher.png`, width: 216, height: 216, source: 'android/ic_launcher.svg', colors: 128 },
  { path: `${MIPMAP}/launch_image.png`, width: 1080, height: 2340, source: 'android/launch_image.svg', colors: 96 },
  { path: 'favicon.png', width: 96, height: 96, source: 'android/ic_launcher.svg', colors: 128 },

  // Bottom tabs, 22 high: grey when idle, theme blue when selected.
  art('images', 'nav_bar_1', 22, 22),
  art('images', 'nav_bar_1_s', 22, 22),
  art('images', 'nav_bar_2', 22, 22),
  art('images', 'nav_bar_2_s', 22, 22),
  art('images', 'nav_bar_3', 22, 22),
  art('images', 'nav_bar_3_s', 22, 22),

  // Play marks on buttons that may show a reward video.
  art('common_images', 'icon_play_fill', 16, 16, { source: 'common_images/play_knockout.svg' }),
  art('images', 'icon_play_fill_white', 18, 18),
  art('images', 'icon_play_fill_blue', 16, 16, { source: 'common_images/play_knockout.svg', tint: '#2979FF' }),

  // Home tab.
  art('images', 'home_head_bg', 375, 260, { colors: 128 }),
  // The same picture for 2x screens, picked by the page's srcset: a third of the bytes of the 3x one.
  { path: 'assets/images/home_head_bg_750.png', width: 750, height: 520, source: 'images/home_head_bg.svg', colors: 128 },
  art('images', 'home_hint_close', 16, 16),
  art('images', 'home_toggle_triangle', 16, 8),
  art('images', 'home_city_toggle', 36, 36),
  art('images', 'icon_calendar', 22, 22),
  art('images', 'city_select_hot', 16, 16),
  art('images', 'guide_dialog_bg', 270, 204, { colors: 128 }),

  // Flight-number search and details.
  art('images', 'flight_head_bg', 375, 240, { colors: 128 }),
  art('images', 'flight_search_history_del', 16, 16),
  art('images', 'flight_search_empty', 180, 135),
  art('images', 'flight_arrow', 100, 8),
  art('images', 'flight_arrow_2', 120, 16),
  art('images', 'flight_airplane', 14, 14),
  art('images', 'flight_time', 14, 14),
  art('images', 'flight_done', 18, 18),
  art('images', 'flight_close', 18, 18),
  art('images', 'flight_travel_guide_1', 50, 50),
  art('images', 'flight_travel_guide_2', 50, 50),
  art('images', 'flight_travel_guide_3', 50, 50),
  art('images', 'flight_travel_guide_4', 50, 50),
  art('images', 'flight_travel_guide_5', 50, 50),

  // Mine tab.
  art('images', 'mine_bg', 375, 240, { colors: 128 }),
  art('images', 'mine_service', 28, 28),
  art('images', 'mine_feedback', 28, 28),
  art('images', 'mine_privacy', 28, 28),
  art('images', 'mine_agreement', 28, 28),
  art('images', 'mine_about', 28, 28),

  // Shared pieces: bars, avatar, contact dialog, consent sheet.
  art('common_images', 'icon_back', 20, 20),
  art('common_images', 'default_avatar', 60, 60),
  art('common_images', 'icon_qq', 84, 84),
  art('common_images', 'privacy_image', 130, 89),

  // One-click login page.
  { path: 'assets/common_images/login_bg.png', width: 1080, height: 2340, source: 'common_images/login_bg.svg', colors: 96 },
  art('common_images', 'login_back', 24, 24),
  art('common_images', 'login_btn_bg', 238, 45),
  art('common_images', 'login_radio', 14, 14),
  art('common_images', 'login_radio_selected', 14, 14),
  art('common_images', 'login_other_left', 56, 2),
  art('common_images', 'login_other_right', 56, 2),
  art('common_images', 'login_wx', 28, 28),

  // Travel guide illustrations.
  guide('tg_prepare_1', true),
  guide('tg_prepare_2'),
  guide('tg_prepare_3'),
  guide('tg_to_airport_1'),
  guide('tg_to_airport_2'),
  guide('tg_to_airport_3', true),
  guide('tg_arrive_airport_1'),
  guide('tg_arrive_airport_2'),
  guide('tg_arrive_airport_3'),
  guide('tg_arrive_airport_4'),
  guide('tg_arrive_airport_5'),
  guide('tg_to_flight_1'),
  guide('tg_to_flight_2'),
  guide('tg_to_flight_3'),
  guide('tg_to_flight_4'),
  guide('tg_to_flight_5'),
  guide('tg_to_flight_landing_1'),
  guide('tg_to_flight_landing_2'),
  guide('tg_to_flight_landing_3'),
  guide('tg_to_flight_landing_4'),
  guide('tg_to_flight_landing_5'),
];
