// Draws the e-mail card's picture and the onboarding's backgrounds, screen frames and payment marks.
// Run: node scripts/draw_onboarding_images.mjs
import { drawPictures } from './draw_pictures.mjs';

// The envelope of the e-mail card and sheet, 96 × 96 shown at 40 and 96.
await drawPictures(
  {
    'email_res_icon.webp': `<circle cx="48" cy="48" r="48" fill="#FBE8F0"/>
      <rect x="20" y="30" width="56" height="38" rx="6" fill="#CC1B65"/>
      <path d="M22 33l26 19 26-19" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
      <circle cx="72" cy="66" r="11" fill="#fff"/>
      <path d="M67 66l4 4 7-8" fill="none" stroke="#CC1B65" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  192,
  { viewBox: '0 0 96 96' },
);

/**
 * The gradient runs from a in the top left corner to b in the bottom right, since its 0 to 1
 * coordinates are fractions of the filled shape. The two white circles are a faint sheen and run
 * off the canvas on purpose of shape: 320 + 140 = 460 is past the width of 375, so the right one
 * is cut. Both backgrounds use the id "g" without a clash, because drawPictures loads one drawing
 * at a time into the page.
 */
const bg = (a, b) => `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="375" height="812" fill="url(#g)"/>
  <circle cx="320" cy="120" r="140" fill="#fff" opacity="0.06"/>
  <circle cx="40" cy="700" r="180" fill="#fff" opacity="0.05"/>`;
// The second background swaps the colours of the first. The size argument of 0 has no effect here,
// because width and height are both given; drop one of them and it would fall back to 0. With the
// viewBox equal to the pixel size, one drawing unit is one pixel.
await drawPictures(
  { 'onbordingbg1.png': bg('#2C2046', '#CC1B65'), 'onbordingbg2.png': bg('#CC1B65', '#2C2046') },
  0,
  { width: 375, height: 812, viewBox: '0 0 375 812' },
);

// A phone screen seen from the front, its top part: the balance, a card and tiles.
const phone = (content) => `<rect x="40" y="20" width="295" height="600" rx="40" fill="#1B1430"/>
  <rect x="52" y="32" width="271" height="588" rx="30" fill="#F7F3F5"/>
  <rect x="150" y="44" width="75" height="10" rx="5" fill="#1B1430"/>${content}`;
/**
 * Two tiles that share the card's edges: 68 + 114 = 182, a gap of 11, then 193 + 114 = 307, which
 * is also 68 + 239. Circle and bar are centred in their tile, as 68 + 57 = 125 and 95 + 30 = 125.
 * The coordinates are absolute, so this piece fits the frame's canvas without a transform.
 */
const tiles = `<rect x="68" y="300" width="114" height="96" rx="16" fill="#fff"/>
  <rect x="193" y="300" width="114" height="96" rx="16" fill="#fff"/>
  <circle cx="125" cy="335" r="18" fill="#FBE8F0"/><circle cx="250" cy="335" r="18" fill="#FBE8F0"/>
  <rect x="95" y="365" width="60" height="8" rx="4" fill="#CAC7D1"/><rect x="220" y="365" width="60" height="8" rx="4" fill="#CAC7D1"/>`;
// The keys are the output file names, so renaming one writes a different file. Frame 3 builds
// three rows 70 apart and 58 high, at y 90, 160 and 230, which leaves gaps of 12; the row with
// index 0 gets the pink marker. Frame 3_2 is not wrapped in phone(): it is a lone card on a
// transparent ground, drawn on the same 375 × 640 canvas, so it keeps its place when laid over
// frame 3 at equal size.
await drawPictures(
  {
    'onbordingbgFram1.png': phone(`<rect x="52" y="70" width="271" height="90" fill="#fff"/>
      <rect x="68" y="90" width="110" height="22" rx="6" fill="#2C2046"/>
      <rect x="68" y="122" width="80" height="10" rx="5" fill="#CAC7D1"/>
      <rect x="68" y="176" width="239" height="108" rx="16" fill="#CC1B65"/>
      <rect x="84" y="196" width="70" height="26" rx="6" fill="#fff" opacity="0.9"/>
      <rect x="84" y="236" width="200" height="10" rx="5" fill="#fff" opacity="0.5"/>${tiles}`),
    'onbordingbgFram2.png': phone(`<rect x="68" y="90" width="239" height="52" rx="12" fill="#fff"/>
      <rect x="84" y="108" width="120" height="16" rx="6" fill="#2C2046"/>
      <rect x="68" y="156" width="239" height="52" rx="12" fill="#fff"/>
      <rect x="84" y="174" width="90" height="16" rx="6" fill="#CC1B65"/>
      <rect x="68" y="222" width="239" height="52" rx="12" fill="#fff"/>
      <rect x="84" y="240" width="150" height="16" rx="6" fill="#CAC7D1"/>
      <rect x="68" y="300" width="239" height="48" rx="12" fill="#CC1B65"/>`),
    'onbordingbgFram3.png': phone(
      `${[0, 1, 2]
        .map(
          (i) => `<rect x="68" y="${90 + i * 70}" width="239" height="58" rx="14" fill="#fff"/>
      <rect x="84" y="${104 + i * 70}" width="22" height="30" rx="4" fill="${i === 0 ? '#CC1B65' : '#CAC7D1'}"/>
      <rect x="118" y="${108 + i * 70}" width="110" height="10" rx="5" fill="#2C2046"/>
      <rect x="118" y="${124 + i * 70}" width="70" height="8" rx="4" fill="#CAC7D1"/>`,
        )
        .join('')}`,
    ),
    'onbordingbgFram3_2.png': `<rect x="60" y="200" width="255" height="150" rx="24" fill="#fff" opacity="0.95"/>
      <rect x="84" y="226" width="40" height="56" rx="8" fill="#CC1B65"/>
      <rect x="140" y="232" width="140" height="14" rx="7" fill="#2C2046"/>
      <rect x="140" y="258" width="90" height="10" rx="5" fill="#CAC7D1"/>
      <rect x="84" y="300" width="207" height="28" rx="14" fill="#FBE8F0"/>`,
    'onbordingbgFram4.png': phone(`<rect x="68" y="90" width="180" height="44" rx="16" fill="#fff"/>
      <rect x="84" y="106" width="120" height="12" rx="6" fill="#2C2046"/>
      <rect x="127" y="150" width="180" height="44" rx="16" fill="#CC1B65"/>
      <rect x="143" y="166" width="120" height="12" rx="6" fill="#fff"/>
      <rect x="68" y="210" width="200" height="60" rx="16" fill="#fff"/>
      <rect x="84" y="226" width="150" height="10" rx="5" fill="#2C2046"/>
      <rect x="84" y="246" width="100" height="10" rx="5" fill="#CAC7D1"/>`),
  },
  0,
  { width: 375, height: 640, viewBox: '0 0 375 640' },
);

// The two ways to pay of page 2, 28 px high.
await drawPictures(
  {
    'sbp.png': `<rect width="96" height="56" rx="12" fill="#fff"/>
      <path d="M18 14l14 14-14 14z" fill="#5B57A2"/><path d="M32 28l14-14v28z" fill="#1D9E54"/>
      <text x="54" y="36" font-family="Arial, sans-serif" font-weight="700" font-size="18" fill="#2C2046">СБП</text>`,
    'new_card.png': `<rect width="96" height="56" rx="12" fill="#fff"/>
      <rect x="14" y="12" width="44" height="32" rx="5" fill="#CC1B65"/>
      <rect x="14" y="19" width="44" height="6" fill="#2C2046"/>
      <path d="M72 20v16M64 28h16" stroke="#2C2046" stroke-width="4" stroke-linecap="round"/>`,
  },
  0,
  { width: 96, height: 56, viewBox: '0 0 96 56' },
);
