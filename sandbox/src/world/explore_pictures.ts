/**
 * The pictures of the news cards as the file host serves them: small drawings of our own (SVG,
 * 120 by 90), each named by the card that shows it.
 */
const frame = (background: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><rect width="120" height="90" rx="12" fill="${background}"/>${body}</svg>`;

const coin = (x: number, y: number, r: number) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffc83d" stroke="#a86f00" stroke-width="2"/><circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="none" stroke="#a86f00" stroke-width="1.5"/>`;

export const EXPLORE_PICTURES: Readonly<Record<string, string>> = {
  // Two friends and a paper plane carrying a coin.
  'invita.svg': frame(
    '#e3f5ff',
    '<circle cx="34" cy="38" r="10" fill="#64328a"/><path d="M16 74c1-13 9-20 18-20s17 7 18 20z" fill="#64328a"/><circle cx="62" cy="40" r="9" fill="#0a5fb4"/><path d="M46 74c1-12 8-18 16-18s15 6 16 18z" fill="#0a5fb4"/><path d="M80 30l30-14-10 30-7-9z" fill="#ffffff" stroke="#662d91" stroke-width="2.5" stroke-linejoin="round"/><path d="M93 37l-6 10" stroke="#662d91" stroke-width="2.5" stroke-linecap="round"/>' +
      coin(98, 62, 9),
  ),
  // A joystick over a small planet.
  'juegos.svg': frame(
    '#3d1a5c',
    '<circle cx="18" cy="14" r="1.5" fill="#fff"/><circle cx="104" cy="20" r="1.2" fill="#fff"/><circle cx="92" cy="76" r="1.6" fill="#fff"/><circle cx="30" cy="70" r="1" fill="#fff"/><circle cx="88" cy="30" r="14" fill="#ff8ad8"/><ellipse cx="88" cy="30" rx="22" ry="5" transform="rotate(-20 88 30)" fill="none" stroke="#fff" stroke-width="2"/><path d="M22 50c0-8 6-14 14-14h30c8 0 14 6 14 14l3 14c1 7-6 11-12 7l-8-7H39l-8 7c-6 4-13 0-12-7z" fill="#00eca8"/><path d="M36 46v12M30 52h12" stroke="#3d1a5c" stroke-width="4" stroke-linecap="round"/><circle cx="64" cy="48" r="3.5" fill="#3d1a5c"/><circle cx="71" cy="55" r="3.5" fill="#3d1a5c"/>',
  ),
  // A jar of coins with a plant growing out of it.
  'ahorro.svg': frame(
    '#b9f2c7',
    '<rect x="34" y="34" width="40" height="44" rx="8" fill="#ffffff" fill-opacity=".7" stroke="#1f7a4d" stroke-width="3"/><rect x="30" y="28" width="48" height="8" rx="3" fill="#1f7a4d"/>' +
      coin(46, 66, 8) +
      coin(62, 62, 8) +
      coin(54, 50, 8) +
      '<path d="M86 78V46" stroke="#1f7a4d" stroke-width="3" stroke-linecap="round"/><path d="M86 56c-10 0-14-8-14-14 8 0 14 4 14 14zM86 48c0-10 6-16 16-16 0 8-6 16-16 16z" fill="#35ae73"/>',
  ),
  // A purple card in front of a shop's awning.
  'tarjeta.svg': frame(
    '#ffefb0',
    '<path d="M14 18h92l-6 16H20z" fill="#d32f2f"/><path d="M20 34h80v6H20z" fill="#ffffff"/><path d="M26 34c0 6 10 6 10 0M46 34c0 6 10 6 10 0M66 34c0 6 10 6 10 0M86 34c0 6 10 6 10 0" fill="#d32f2f"/><rect x="30" y="44" width="60" height="38" rx="6" transform="rotate(-8 60 63)" fill="#64328a"/><rect x="36" y="54" width="11" height="8" rx="2" transform="rotate(-8 60 63)" fill="#ffc83d"/><path d="M40 74l40-6" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity=".8"/>',
  ),
  // A trophy with sparkles.
  'premio.svg': frame(
    '#ffe1df',
    '<path d="M42 18h36v16a18 18 0 0 1-36 0z" fill="#ffc83d" stroke="#a86f00" stroke-width="2"/><path d="M42 22H32a10 10 0 0 0 10 16M78 22h10a10 10 0 0 1-10 16" fill="none" stroke="#a86f00" stroke-width="3"/><rect x="55" y="52" width="10" height="12" fill="#a86f00"/><rect x="44" y="64" width="32" height="10" rx="3" fill="#662d91"/><path d="M22 58l2 5 5 2-5 2-2 5-2-5-5-2 5-2zM98 46l2 5 5 2-5 2-2 5-2-5-5-2 5-2zM94 14l1.5 3.5 3.5 1.5-3.5 1.5-1.5 3.5-1.5-3.5-3.5-1.5 3.5-1.5z" fill="#64328a"/>',
  ),
};
