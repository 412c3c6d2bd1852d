// Draws the autopayment pictures: the banner's (a calendar with a circular arrow) and the list
// tile's (a SIM card with a circular arrow), 104 × 104 PNGs.
// Run: node scripts/draw_autopayment_images.mjs
import { drawPictures } from './draw_pictures.mjs';

const disc = '<circle cx="52" cy="52" r="52" fill="#FBE8F0"/>';
const cycle = (x, y) => `
  <circle cx="${x}" cy="${y}" r="15" fill="#fff"/>
  <path d="M${x - 8} ${y}a8 8 0 0 1 14-5.3M${x + 8} ${y}a8 8 0 0 1-14 5.3" fill="none" stroke="#CC1B65" stroke-width="3" stroke-linecap="round"/>
  <path d="M${x + 7} ${y - 10}v5h-5M${x - 7} ${y + 10}v-5h5" fill="none" stroke="#CC1B65" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

await drawPictures({
  'auto_payment.png': `${disc}
    <rect x="22" y="28" width="52" height="46" rx="8" fill="#CC1B65"/>
    <rect x="22" y="28" width="52" height="12" rx="6" fill="#A3154F"/>
    <path d="M34 22v12M62 22v12" stroke="#A3154F" stroke-width="5" stroke-linecap="round"/>
    <path d="M32 50h8M46 50h8M32 62h8" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    ${cycle(70, 70)}`,
  'auto_payment_sim.png': `${disc}
    <path d="M36 20h24l14 14v44a6 6 0 0 1-6 6H36a6 6 0 0 1-6-6V26a6 6 0 0 1 6-6z" fill="#CC1B65"/>
    <rect x="40" y="44" width="22" height="20" rx="4" fill="#fff"/>
    <path d="M51 44v20M40 54h22" stroke="#CC1B65" stroke-width="2.5"/>
    ${cycle(70, 72)}`,
});
