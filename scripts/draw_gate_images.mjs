// Draws the pictures of the gates: the offline page's (79 × 61) and the update sheet's (100 × 100), at twice their size.
// Run: node scripts/draw_gate_images.mjs
import { drawPictures } from './draw_pictures.mjs';

// No connection: Wi-Fi arcs, struck through.
await drawPictures(
  {
    'no_connect.png': `
      <path d="M6 22a48 48 0 0 1 67 0" fill="none" stroke="#E3D9DE" stroke-width="6" stroke-linecap="round"/>
      <path d="M17 33a32 32 0 0 1 45 0" fill="none" stroke="#E3D9DE" stroke-width="6" stroke-linecap="round"/>
      <path d="M28 44a16 16 0 0 1 23 0" fill="none" stroke="#E3D9DE" stroke-width="6" stroke-linecap="round"/>
      <circle cx="39.5" cy="53" r="5" fill="#E3D9DE"/>
      <path d="M14 6l51 51" stroke="#CC1B65" stroke-width="6" stroke-linecap="round"/>`,
  },
  158,
  { width: 158, height: 122, viewBox: '0 0 79 61' },
);

// Update: a phone on an accent disc with an arrow pointing down into it.
await drawPictures(
  {
    'update_icon.png': `
      <circle cx="50" cy="50" r="50" fill="#CC1B65"/>
      <circle cx="50" cy="50" r="42" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>
      <rect x="33" y="22" width="34" height="56" rx="7" fill="#fff"/>
      <rect x="43" y="26" width="14" height="3" rx="1.5" fill="#F2C6D8"/>
      <path d="M50 36v24m-9-9 9 9 9-9" fill="none" stroke="#CC1B65" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M42 68h16" stroke="#CC1B65" stroke-width="4" stroke-linecap="round"/>`,
  },
  200,
  { viewBox: '0 0 100 100' },
);
