// Draws the support tiles' pictures of the welcome screen as 104 × 104 PNGs (shown at 52 × 52).
// Run: node scripts/draw_welcome_images.mjs
import { drawPictures } from './draw_pictures.mjs';

const pictures = {
  // Questions and answers: a speech bubble with a question mark.
  'support_1.png': `<circle cx="52" cy="52" r="52" fill="#FBE8F0"/>
    <path d="M28 34a8 8 0 0 1 8-8h32a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H48l-12 10v-10a8 8 0 0 1-8-8z" fill="#CC1B65"/>
    <path d="M45 41a7 7 0 1 1 10 6.3c-2 1-3 2.2-3 4.2v1" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <circle cx="52" cy="60" r="3.2" fill="#fff"/>`,
  // Call support: a handset with two sound waves.
  'support_2.png': `<circle cx="52" cy="52" r="52" fill="#FBE8F0"/>
    <path d="M36 26c2-1 4.5-.4 5.6 1.5l5 8.5c1 1.8.6 4-1 5.3l-4 3.2c2.6 5.6 7 10 12.6 12.6l3.2-4c1.3-1.6 3.5-2 5.3-1l8.5 5c1.9 1.1 2.5 3.6 1.5 5.6l-2.4 4.7c-1.5 3-4.8 4.6-8 3.8C45.5 76.7 30.3 61.5 25.8 42.7c-.8-3.2.8-6.5 3.8-8z" fill="#CC1B65"/>
    <path d="M60 30a16 16 0 0 1 14 14M60 20a26 26 0 0 1 24 24" fill="none" stroke="#CC1B65" stroke-width="4.5" stroke-linecap="round"/>`,
};

await drawPictures(pictures);
