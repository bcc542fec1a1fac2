// The app's own artwork as hand-written SVG, and where each picture goes. Flat colours only: the
// renderer reduces every PNG to a small palette.

// ---------------------------------------------------------------------------------------------
// Colours and type
// ---------------------------------------------------------------------------------------------

const GREEN = "#4CAF50";
/**
 * Doubles as the theme colour in MANIFEST, as GREEN does as its background colour, so changing
 * either also alters how the installed app looks, not just the pictures.
 */
const LIGHT = "#8BC34A";
/**
 * Marks the shaded or front parts of GREEN shapes, such as the wallet's flap and clasp.
 */
const DARK = "#388E3C";
const PALE = "#E8F5E9"; // soft disc behind each menu picture
const MIST = "#DCEDC8"; // light accent on white parts
/**
 * White parts are painted shapes, not holes, so they stay white on whatever background a picture
 * is laid.
 */
const WHITE = "#FFFFFF";
/**
 * Names with spaces take single quotes because the list is placed inside a double-quoted SVG
 * attribute; double quotes here would end that attribute early.
 */
const FONT = "Roboto, 'Liberation Sans', Arial, 'DejaVu Sans', sans-serif";

// ---------------------------------------------------------------------------------------------
// The emblem: a sprout growing out of a stack of coins, on a light-green badge with a white ring.
// Drawn in a 200 x 200 box; `emblem(x, y, size)` places it.
// ---------------------------------------------------------------------------------------------

function coin(y) {
  // One coin of the stack seen slightly from above: white face, pale rim.
  return `
    <path d="M58 ${y}a42 11 0 0 0 84 0v9a42 11 0 0 1-84 0z" fill="${MIST}"/>
    <ellipse cx="100" cy="${y}" rx="42" ry="11" fill="${WHITE}"/>`;
}

/**
 * SVG paints in order, so later shapes cover earlier ones. The coins come last and from the bottom
 * up: each hides part of the one below, and the top coin, centred at 130, covers the foot of the
 * stem at 128. The coins are 14 apart with rims 9 deep, which leaves a 5 unit strip of the lower
 * face showing in front. The badge's radius of 92 plus half its stroke of 8 reaches 96, so the
 * ring stays 4 units inside the box.
 */
const EMBLEM = `
  <circle cx="100" cy="100" r="92" fill="${LIGHT}" stroke="${WHITE}" stroke-width="8"/>
  <path d="M100 128V78" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M100 96C88 74 64 68 46 74C50 96 74 106 100 96z" fill="${WHITE}"/>
  <path d="M100 82C106 56 130 40 156 42C158 70 134 90 100 82z" fill="${DARK}"/>
  <path d="M104 78C116 64 130 56 146 52" stroke="${LIGHT}" stroke-width="3.5" stroke-linecap="round" fill="none"/>
  ${coin(158)}
  ${coin(144)}
  ${coin(130)}
  <ellipse cx="100" cy="130" rx="26" ry="6" fill="none" stroke="${LIGHT}" stroke-width="3"/>`;

/**
 * Takes the top left corner and the side length in the units of the surrounding picture. For
 * example, emblem(95, 8, 120) spans 95 to 215 across and 8 to 128 down, centred on 155.
 */
function emblem(x, y, size) {
  // The drawing box is 200 wide, so a size of 120 gives a factor of 0.6 and 1024 gives 5.12.
  const k = size / 200;
  // The move is written before the scaling, so x and y are not scaled themselves. In the other
  // order, an x of 95 at factor 0.6 would land at 57. Stroke widths scale with the shapes, so the
  // emblem keeps its look at any size.
  return `<g transform="translate(${x} ${y}) scale(${k})">${EMBLEM}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Menu pictures: 80 x 80 design box, a pale disc behind a flat glyph.
// ---------------------------------------------------------------------------------------------

const disc = `<circle cx="40" cy="40" r="38" fill="${PALE}"/>`;

/**
 * Draws a white disc 2.5 units wider than the coloured one, which leaves a thin ring that
 * separates the badge from the picture beneath. It must therefore be placed after that picture in
 * the template.
 */
function plusBadge(cx, cy, r, fill) {
  // Half the length of each arm of the plus. For a radius of 11 this is 5.5, so the arms are 11
  // long, and with their rounded ends about 14 of the disc's 22 units.
  const a = r * 0.5;
  return `
    <circle cx="${cx}" cy="${cy}" r="${r + 2.5}" fill="${WHITE}"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
    <path d="M${cx - a} ${cy}h${2 * a}M${cx} ${cy - a}v${2 * a}" stroke="${WHITE}" stroke-width="3.2"
      stroke-linecap="round"/>`;
}

/**
 * Has fixed coordinates, from 13 to 67 across and 25 to 62 down, so callers fit their other shapes
 * around it. Order gives the effect: the note in the balance picture is drawn before the wallet
 * and looks tucked in, while the top-up badge is drawn after it and lies on top.
 */
function wallet() {
  return `
    <rect x="13" y="25" width="50" height="37" rx="6" fill="${GREEN}"/>
    <rect x="13" y="25" width="50" height="7" rx="3.5" fill="${DARK}"/>
    <rect x="45" y="37" width="22" height="14" rx="4" fill="${DARK}"/>
    <circle cx="52" cy="44" r="3" fill="${WHITE}"/>`;
}

/**
 * Here cx is the middle of the figure and top its upper edge, not its centre.
 */
function personGlyph(cx, top, scale, fill) {
  // Head and shoulders, `scale` 1 = 30 units tall.
  const s = scale;
  // The head takes the upper 16 units and the shoulders end at 30, both times the scale. With top
  // 16 and scale 1.55, the head has radius 12.4 around y 28.4, and the shoulders rest on y 62.5
  // with a base 43.4 wide.
  return `
    <circle cx="${cx}" cy="${top + 8 * s}" r="${8 * s}" fill="${fill}"/>
    <path d="M${cx - 14 * s} ${top + 30 * s}a14 13 0 0 1 ${28 * s} 0z" fill="${fill}"/>`;
}

/**
 * Each key becomes a file name under src/assets when ASSETS is built, so renaming one moves the
 * picture that is written. The values are SVG fragments without an outer element, and the disc
 * comes first so that the glyph lies on it. The templates are filled in as the module loads, which
 * is why the colours, the disc and the text they use are defined above. Repeated parts come from
 * short lists: in the statement sheet, rows 31 and 51 get the up marker and 41 and 61 the down
 * marker, by whether the index is odd.
 */
const MENU = {
  // Wallet with a note tucked in.
  Informasi_Saldo: `
    ${disc}
    <rect x="20" y="15" width="34" height="20" rx="3" fill="${LIGHT}" transform="rotate(-8 37 25)"/>
    <circle cx="36" cy="24" r="4.5" fill="${WHITE}" transform="rotate(-8 37 25)"/>
    ${wallet()}`,

  // Statement sheet: rows with in (up) and out (down) markers.
  Informasi_Mutasi_Tabungan: `
    ${disc}
    <rect x="19" y="11" width="42" height="58" rx="5" fill="${GREEN}"/>
    <path d="M19 16a5 5 0 0 1 5-5h32a5 5 0 0 1 5 5v7H19z" fill="${DARK}"/>
    <rect x="25" y="15.5" width="18" height="3.5" rx="1.75" fill="${WHITE}"/>
    ${[31, 41, 51, 61]
      .map(
        (y, i) => `
    <path d="${i % 2 ? `M27 ${y - 2.5}l-3.5 0 3.5 5 3.5-5z` : `M27 ${y + 2.5}l-3.5 0 3.5-5 3.5 5z`}"
      fill="${i % 2 ? MIST : LIGHT}"/>
    <rect x="33" y="${y - 1.75}" width="${i % 2 ? 14 : 18}" height="3.5" rx="1.75" fill="${WHITE}"/>
    <rect x="49" y="${y - 1.75}" width="6" height="3.5" rx="1.75" fill="${MIST}"/>`,
      )
      .join("")}`,

  // A note coming out of a cash slot, arrow down.
  Penarikan_Dana: `
    ${disc}
    <rect x="10" y="14" width="60" height="14" rx="7" fill="${DARK}"/>
    <rect x="17" y="20" width="46" height="4" rx="2" fill="#2E7D32"/>
    <rect x="23" y="22" width="34" height="32" rx="3" fill="${LIGHT}"/>
    <rect x="27" y="26" width="26" height="24" rx="2" fill="none" stroke="${WHITE}" stroke-width="1.6"/>
    <circle cx="40" cy="38" r="6" fill="${WHITE}"/>
    <circle cx="40" cy="38" r="2.6" fill="${LIGHT}"/>
    <path d="M40 56v11" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>
    <path d="M33 62l7 7 7-7" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"
      stroke-linejoin="round"/>`,

  // Application form with a pen.
  Pengajuan_Pinjaman: `
    ${disc}
    <rect x="16" y="12" width="40" height="54" rx="5" fill="${WHITE}" stroke="${GREEN}" stroke-width="3"/>
    <rect x="22" y="19" width="22" height="4" rx="2" fill="${GREEN}"/>
    <rect x="22" y="29" width="5" height="5" rx="1" fill="${LIGHT}"/>
    <rect x="30" y="30" width="19" height="3" rx="1.5" fill="${MIST}"/>
    <rect x="22" y="39" width="5" height="5" rx="1" fill="${LIGHT}"/>
    <rect x="30" y="40" width="15" height="3" rx="1.5" fill="${MIST}"/>
    <path d="M22 56q4-5 7 0t7 0" fill="none" stroke="${DARK}" stroke-width="2" stroke-linecap="round"/>
    <g transform="rotate(40 52 44)">
      <rect x="48" y="16" width="9" height="38" rx="2" fill="${DARK}"/>
      <rect x="48" y="16" width="9" height="7" rx="2" fill="${LIGHT}"/>
      <path d="M48 54h9l-4.5 9z" fill="${MIST}"/>
      <path d="M50.8 59.5h3.4l-1.7 3.5z" fill="${DARK}"/>
    </g>`,

  // QR code inside scanning corners.
  Pembayaran: `
    ${disc}
    <path d="M12 22v-6a4 4 0 0 1 4-4h6M58 12h6a4 4 0 0 1 4 4v6M68 58v6a4 4 0 0 1-4 4h-6M22 68h-6a4 4 0 0 1-4-4v-6"
      fill="none" stroke="${LIGHT}" stroke-width="4" stroke-linecap="round"/>
    ${[
      [20, 20],
      [44, 20],
      [20, 44],
    ]
      .map(
        ([x, y]) => `
    <rect x="${x + 1.5}" y="${y + 1.5}" width="13" height="13" rx="2" fill="none" stroke="${DARK}" stroke-width="3"/>
    <rect x="${x + 5}" y="${y + 5}" width="6" height="6" rx="1" fill="${GREEN}"/>`,
      )
      .join("")}
    ${[
      [44, 44],
      [52, 44],
      [48, 48],
      [44, 52],
      [56, 52],
      [52, 56],
      [44, 56],
      [56, 44],
      [36, 20],
      [36, 28],
      [20, 36],
      [28, 36],
      [36, 36],
      [44, 36],
      [56, 36],
      [36, 48],
      [36, 56],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="4" height="4" fill="${GREEN}"/>`)
      .join("")}`,

  // Coin stacks with a percent coin: a loan.
  Pinjaman: `
    ${disc}
    ${[62, 56, 50, 44]
      .map(
        (y) => `
    <rect x="12" y="${y}" width="26" height="7" rx="3.5" fill="${LIGHT}" stroke="${PALE}" stroke-width="1.4"/>`,
      )
      .join("")}
    ${[62, 56, 50]
      .map(
        (y) => `
    <rect x="42" y="${y}" width="26" height="7" rx="3.5" fill="${GREEN}" stroke="${PALE}" stroke-width="1.4"/>`,
      )
      .join("")}
    <circle cx="40" cy="27" r="16" fill="${DARK}"/>
    <circle cx="40" cy="27" r="12.5" fill="${GREEN}"/>
    <circle cx="35" cy="22" r="3" fill="${WHITE}"/>
    <circle cx="45" cy="32" r="3" fill="${WHITE}"/>
    <path d="M46 20L34 34" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,

  // Two opposite arrows.
  Transfer_Tabungan: `
    ${disc}
    <path d="M16 30h40" stroke="${GREEN}" stroke-width="7" stroke-linecap="round"/>
    <path d="M48 19l13 11-13 11z" fill="${GREEN}" stroke="${GREEN}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M64 52H24" stroke="${LIGHT}" stroke-width="7" stroke-linecap="round"/>
    <path d="M32 41L19 52l13 11z" fill="${LIGHT}" stroke="${LIGHT}" stroke-width="4" stroke-linejoin="round"/>`,

  // Wallet with a plus badge.
  Top_Up: `
    ${disc}
    ${wallet()}
    ${plusBadge(58, 24, 11, LIGHT)}`,

  // Person with a plus badge: register an account.
  Daftarkan_Account: `
    ${disc}
    ${personGlyph(34, 16, 1.55, GREEN)}
    ${plusBadge(56, 52, 11, DARK)}`,

  // Address book: ringed spine, index tabs, a person and lines on the cover.
  Daftar_Account_Number: `
    ${disc}
    <rect x="56" y="18" width="8" height="10" rx="2" fill="${LIGHT}"/>
    <rect x="56" y="32" width="8" height="10" rx="2" fill="${DARK}"/>
    <rect x="56" y="46" width="8" height="10" rx="2" fill="${LIGHT}"/>
    <rect x="18" y="11" width="42" height="58" rx="5" fill="${GREEN}"/>
    <rect x="18" y="11" width="9" height="58" rx="4" fill="${DARK}"/>
    ${[21, 33, 45, 57]
      .map(
        (y) =>
          `<rect x="14" y="${y}" width="10" height="4" rx="2" fill="${WHITE}" stroke="${DARK}" stroke-width="1"/>`,
      )
      .join("")}
    ${personGlyph(43, 20, 0.72, WHITE)}
    <rect x="33" y="46" width="20" height="3.5" rx="1.75" fill="${WHITE}"/>
    <rect x="33" y="53" width="14" height="3.5" rx="1.75" fill="${MIST}"/>`,
};

// ---------------------------------------------------------------------------------------------
// Asset list
// ---------------------------------------------------------------------------------------------

function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  // Width and height are the output size, and the view box is the coordinate range the body is
  // drawn in. The login picture puts 310 by 200 units on 620 by 400, two pixels a unit. Left out,
  // the view box equals the size. Both should keep the same proportions, or SVG centres the
  // drawing and leaves empty bands.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Centred on 155, the middle of the 310 unit wide login picture and of the emblem above it, which
 * ends at 128. It stays real text, not outlines, so its look depends on which font of the list the
 * rendering machine has.
 */
const TEXT_LOGIN = `
  <text x="155" y="186" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="27"
    fill="${WHITE}" letter-spacing="0.3">Mekarsa Bayuwara</text>`;

/**
 * Each entry pairs a target path with a complete SVG; colours gives the size of the PNG palette,
 * and the JPEG has none. Emblems are placed by the units of the view box: in the launch picture, 5
 * + 160 + 5 fills the 170. Menu pictures are drawn in 80 units and written at 160 pixels, so a
 * detail thinner than half a unit is less than a pixel wide. A new entry in MENU gets its file
 * here without further change.
 */
export const ASSETS = [
  {
    file: "src/assets/icon_login.png",
    svg: svg(620, 400, emblem(95, 8, 120) + TEXT_LOGIN, "0 0 310 200"),
    colours: 96,
  },
  {
    file: "src/assets/icon_launch.png",
    svg: svg(340, 340, emblem(5, 5, 160), "0 0 170 170"),
    colours: 64,
  },
  {
    file: "src/assets/image/Profile_Pic.jpeg",
    type: "jpeg",
    svg: svg(
      200,
      200,
      `<rect width="200" height="200" fill="#F1F8E9"/>
       <circle cx="100" cy="100" r="86" fill="${MIST}"/>
       <clipPath id="c"><circle cx="100" cy="100" r="86"/></clipPath>
       <g clip-path="url(#c)" fill="#90A4AE">
         <circle cx="100" cy="82" r="32"/>
         <path d="M38 190c0-42 28-66 62-66s62 24 62 66z"/>
       </g>`,
    ),
  },
  ...Object.entries(MENU).map(([name, body]) => ({
    file: `src/assets/${name}.png`,
    svg: svg(160, 160, body, "0 0 80 80"),
    colours: 48,
  })),
  // The one source of every launcher icon and splash screen (scripts/make-app-icons.ts).
  { file: "assets/icon.png", svg: svg(1024, 1024, emblem(0, 0, 1024), "0 0 1024 1024"), colours: 128 },
];

/**
 * Holds the fields of a web app manifest. The relative start address and scope are resolved
 * against the manifest's own location, so the app can be served from a subfolder. The icon list
 * crosses two sizes with two purposes and gives four entries, such as icon-192.png and
 * icon-maskable-192.png. These names must match the files that are drawn, so a new size has to be
 * added in both places. Plain and maskable icons are separate because a system may crop the second
 * kind to its own shape.
 */
export const MANIFEST = {
  id: "./",
  name: "Mekarsa Bayuwara",
  short_name: "Mekarsa Bayuwara",
  description: "Layanan tabungan dan pinjaman koperasi untuk anggota.",
  lang: "id",
  dir: "ltr",
  start_url: "./",
  scope: "./",
  display: "standalone",
  background_color: GREEN,
  theme_color: LIGHT,
  // Drawn by scripts/make-app-icons.ts; a maskable icon keeps its emblem inside the central 80 % circle.
  icons: [192, 512].flatMap((size) => [
    { src: `icon-${size}.png`, sizes: `${size}x${size}`, type: "image/png", purpose: "any" },
    { src: `icon-maskable-${size}.png`, sizes: `${size}x${size}`, type: "image/png", purpose: "maskable" },
  ]),
};
