// Draws the home tab's tile pictures as 104 × 104 PNGs (shown at 52 × 52).
// Run: node scripts/draw_home_images.mjs
import { drawPictures } from './draw_pictures.mjs';

const disc = '<circle cx="52" cy="52" r="52" fill="#FBE8F0"/>';
const pictures = {
  // My tariff: a person.
  'person.png': `${disc}
    <circle cx="52" cy="40" r="14" fill="#CC1B65"/>
    <path d="M26 80c0-14.4 11.6-24 26-24s26 9.6 26 24z" fill="#CC1B65"/>`,
  // A new SIM card with a plus.
  'gridActivateSimCard.png': `${disc}
    <path d="M34 22h26l14 14v42a6 6 0 0 1-6 6H34a6 6 0 0 1-6-6V28a6 6 0 0 1 6-6z" fill="#CC1B65"/>
    <rect x="38" y="46" width="26" height="22" rx="4" fill="#fff"/>
    <path d="M51 50v14M44 57h14" stroke="#CC1B65" stroke-width="4" stroke-linecap="round"/>`,
  // Temporary blocking: a padlock.
  'gridBlockages.png': `${disc}
    <path d="M38 48v-8a14 14 0 0 1 28 0v8" fill="none" stroke="#CC1B65" stroke-width="7" stroke-linecap="round"/>
    <rect x="30" y="46" width="44" height="34" rx="7" fill="#CC1B65"/>
    <circle cx="52" cy="61" r="5" fill="#fff"/><path d="M52 63v8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // Internet packages: a box with signal arcs.
  'gridPackages.png': `${disc}
    <path d="M28 44l24-12 24 12v26L52 82 28 70z" fill="#CC1B65"/>
    <path d="M28 44l24 12 24-12M52 56v26" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M40 24a18 18 0 0 1 24 0" fill="none" stroke="#CC1B65" stroke-width="4" stroke-linecap="round"/>`,
  // Change tariff: two opposite arrows.
  'gridChangesTarif.png': `${disc}
    <path d="M30 42h40m-10-10 10 10-10 10M74 64H34m10-10-10 10 10 10" fill="none" stroke="#CC1B65" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
};

await drawPictures(pictures);
