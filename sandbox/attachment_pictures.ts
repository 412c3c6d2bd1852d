// The demo ticket's attachments: drawings of our own, as the operator's engineer might send them.

const frame = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">${body}</svg>`;

const PICTURES: Record<string, string> = {
  'router.svg': frame(
    '<rect width="600" height="800" fill="#F3E8EE"/>' +
      '<rect x="120" y="360" width="360" height="140" rx="24" fill="#2C2046"/>' +
      '<circle cx="190" cy="430" r="14" fill="#27AE60"/><circle cx="240" cy="430" r="14" fill="#27AE60"/>' +
      '<circle cx="290" cy="430" r="14" fill="#F2994A"/>' +
      '<rect x="180" y="200" width="16" height="160" rx="8" fill="#2C2046"/>' +
      '<rect x="404" y="200" width="16" height="160" rx="8" fill="#2C2046"/>' +
      '<path d="M250 260a70 70 0 0 1 100 0M220 225a115 115 0 0 1 160 0" fill="none" stroke="#CC1B65" stroke-width="14" stroke-linecap="round"/>',
  ),
  'signal.svg': frame(
    '<rect width="600" height="800" fill="#FFFFFF"/>' +
      '<rect x="100" y="520" width="70" height="120" rx="10" fill="#CC1B65"/>' +
      '<rect x="200" y="440" width="70" height="200" rx="10" fill="#CC1B65"/>' +
      '<rect x="300" y="340" width="70" height="300" rx="10" fill="#CC1B65"/>' +
      '<rect x="400" y="220" width="70" height="420" rx="10" fill="#E8C5D4"/>' +
      '<path d="M90 680h420" stroke="#2C2046" stroke-width="8" stroke-linecap="round"/>',
  ),
};

/** The bytes of a demo picture by its file name. */
export function demoPicture(name: string): Uint8Array {
  const svg = PICTURES[name];
  if (!svg) throw new Error(`No demo picture ${name}`);
  return new TextEncoder().encode(svg);
}
