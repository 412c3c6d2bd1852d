// Draws the profile's number picture (96 × 96 PNG, shown at 48 × 48) and the services tab's
// "coming soon" picture (640 × 480 WebP).
// Run: node scripts/draw_profile_images.mjs
import { drawPictures } from './draw_pictures.mjs';

// The asset name has a space before ".png", as the profile expects it.
await drawPictures(
  {
    'profilePlaceholder .png': `<circle cx="52" cy="52" r="52" fill="#FBE8F0"/>
      <circle cx="52" cy="40" r="15" fill="#CC1B65"/>
      <path d="M24 82c0-15.5 12.5-26 28-26s28 10.5 28 26z" fill="#CC1B65"/>`,
  },
  96,
);

await drawPictures(
  {
    'developScreen1.webp': `<rect width="640" height="480" fill="none"/>
      <ellipse cx="320" cy="420" rx="230" ry="26" fill="#F1E4EA"/>
      <rect x="170" y="110" width="300" height="210" rx="22" fill="#FFFFFF" stroke="#E9D6DF" stroke-width="6"/>
      <rect x="200" y="140" width="240" height="26" rx="13" fill="#FBE8F0"/>
      <rect x="200" y="186" width="170" height="18" rx="9" fill="#F1E4EA"/>
      <rect x="200" y="222" width="200" height="18" rx="9" fill="#F1E4EA"/>
      <rect x="200" y="258" width="120" height="36" rx="18" fill="#CC1B65"/>
      <rect x="250" y="320" width="140" height="40" fill="#E9D6DF"/>
      <rect x="210" y="356" width="220" height="20" rx="10" fill="#E9D6DF"/>
      <g transform="translate(452 262) rotate(-35)">
        <rect x="-14" y="0" width="28" height="130" rx="10" fill="#2C2046"/>
        <rect x="-36" y="-42" width="72" height="52" rx="14" fill="#CC1B65"/>
      </g>
      <g fill="#CC1B65"><circle cx="140" cy="120" r="10"/><circle cx="506" cy="120" r="7"/><circle cx="120" cy="300" r="6"/></g>`,
  },
  undefined,
  { width: 640, height: 480, viewBox: '0 0 640 480' },
);
