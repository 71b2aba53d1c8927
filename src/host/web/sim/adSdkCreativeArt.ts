/** Made-up advertisers and their artwork, drawn with inline SVG only. */
export interface Creative {
  brand: string;
  headline: string;
  sub: string;
  cta: string;
  /**
   * The first colour lies behind the art and starts the button gradients; the second ends them.
   */
  colors: [string, string];
  /**
   * Returns complete SVG markup for a w by h box. The drawing code hands it to innerHTML or an
   * image address, so text from outside must not be mixed in.
   */
  art: (w: number, h: number) => string;
}

/**
 * Counts up for the life of the module so that gradient ids differ between drawings.
 */
let gradientSeq = 0;

/**
 * Inline drawings share the page's id space, and url(#id) would find the first match, so the
 * default id is new on each call: adsky1, then adsky2. Shapes are placed as fractions of w and h;
 * the plane alone keeps a fixed size.
 */
const sea = (w: number, h: number, sky: string, sun: string, id = `adsky${++gradientSeq}`) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.2"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>
  <circle cx="${w * 0.72}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.12}" fill="${sun}" opacity="0.9"/>
  <path d="M0 ${h * 0.68} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.68} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="#1e88e5" opacity="0.75"/>
  <path d="M0 ${h * 0.78} Q ${w * 0.3} ${h * 0.72} ${w * 0.6} ${h * 0.8} T ${w} ${h * 0.78} V ${h} H 0 Z" fill="#0d47a1" opacity="0.55"/>
  <path d="M${w * 0.12} ${h * 0.62} l ${w * 0.05} -${h * 0.2} l ${w * 0.012} 0 l -${w * 0.03} ${h * 0.2} z" fill="#6d4c41"/>
  <path d="M${w * 0.145} ${h * 0.43} q -${w * 0.09} ${h * 0.02} -${w * 0.13} ${h * 0.07} q ${w * 0.07} -${h * 0.05} ${w * 0.13} -${h * 0.07} q ${w * 0.06} ${h * 0.01} ${w * 0.11} ${h * 0.08} q -${w * 0.05} -${h * 0.05} -${w * 0.11} -${h * 0.08} z" fill="#2e7d32"/>
  <g transform="translate(${w * 0.3} ${h * 0.18}) rotate(-12)" fill="#ffffff">
    <path d="M0 6 L34 3 L46 -8 L52 -8 L46 4 L62 3 Q68 4 62 7 L46 8 L52 20 L46 20 L34 9 L0 8 Z"/>
  </g>
</svg>`;

/**
 * Sizes come from the block index instead of a random source, so the same box gives the same
 * skyline.
 */
const city = (w: number, h: number, sky: string, win: string) => {
  const blocks: string[] = [];
  let x = 0;
  let i = 0;
  while (x < w) {
    // Widths run from 26 to 55, so x grows on every turn and the loop ends. Block 0 is 26 wide and
    // 0.25 h tall; block 1 is 26 + 7 = 33 wide and 0.38 h tall.
    const bw = 26 + ((i * 37) % 30);
    const bh = h * (0.25 + ((i * 53) % 40) / 100);
    blocks.push(`<rect x="${x}" y="${h - bh}" width="${bw - 4}" height="${bh}" fill="#263238" opacity="${0.65 + (i % 3) * 0.1}"/>`);
    for (let wy = h - bh + 8; wy < h - 8; wy += 14) {
      // The limit keeps windows inside the wall, which is 4 narrower than the block: a 26 wide
      // block gets columns at 5 and 14.
      for (let wx = x + 5; wx < x + bw - 10; wx += 9) blocks.push(`<rect x="${wx}" y="${wy}" width="4" height="6" fill="${win}" opacity="0.8"/>`);
    }
    x += bw;
    i++;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
  <rect width="${w}" height="${h}" fill="${sky}"/><circle cx="${w * 0.82}" cy="${h * 0.1}" r="${Math.min(w, h) * 0.07}" fill="#fff8e1"/>${blocks.join('')}</svg>`;
};

/**
 * The remainders scatter the dots within the box without randomness: at w = 375, dot 5 has x = 485
 * % 375 = 110.
 */
const gift = (w: number, h: number, bg: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
  <rect width="${w}" height="${h}" fill="${bg}"/>
  ${Array.from({ length: 14 }, (_, i) => `<circle cx="${(i * 97) % w}" cy="${(i * 61) % h}" r="${3 + (i % 4)}" fill="#fff" opacity="0.35"/>`).join('')}
  <g transform="translate(${w / 2 - 50} ${h / 2 - 40})">
    <rect x="0" y="30" width="100" height="70" rx="6" fill="#ffca28"/>
    <rect x="-6" y="18" width="112" height="22" rx="5" fill="#ffb300"/>
    <rect x="44" y="18" width="12" height="82" fill="#e53935"/>
    <path d="M50 18 C 30 -6, 10 10, 50 18 C 90 10, 70 -6, 50 18 Z" fill="#e53935"/>
  </g>
</svg>`;

/**
 * The list must not be empty, and its length decides which creative an id gets. The id "c" (code
 * 99) picks index 0 of three, but would pick index 3 if a fourth entry were added.
 */
export const creatives: Creative[] = [
  {
    brand: '悦途假日酒店',
    headline: '海岛度假季',
    sub: '精选海景房 低至5折起',
    cta: '立即预订',
    colors: ['#4fc3f7', '#0288d1'],
    art: (w, h) => sea(w, h, '#81d4fa', '#ffd54f'),
  },
  {
    brand: '星程出行',
    headline: '城市夜游指南',
    sub: '周末特惠门票 满99减30',
    cta: '去看看',
    colors: ['#5c6bc0', '#283593'],
    art: (w, h) => city(w, h, '#3949ab', '#ffe082'),
  },
  {
    brand: '青柚优选',
    headline: '新人专享礼包',
    sub: '注册即领 188 元券包',
    cta: '马上领取',
    colors: ['#ff8a65', '#e64a19'],
    art: (w, h) => gift(w, h, '#ff7043'),
  },
];
