// Draws the SIM step's picture as a 240 × 240 PNG (shown at 120 × 120).
// Run: node scripts/draw_registration_images.mjs
import { drawPictures } from './draw_pictures.mjs';

const pictures = {
  // A SIM card with its chip, over a soft disc.
  'card_logo.png': `<circle cx="52" cy="52" r="52" fill="#FBE8F0"/>
    <path d="M36 18h24l14 14v48a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V24a6 6 0 0 1 6-6z" fill="#CC1B65"/>
    <rect x="38" y="44" width="28" height="28" rx="5" fill="#F6C94C"/>
    <path d="M38 53h10m8 0h10M38 63h10m8 0h10M52 44v28" stroke="#CC1B65" stroke-width="2"/>`,
};

await drawPictures(pictures, 240);
