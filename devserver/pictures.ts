/** The demo's pictures, drawn here as SVG: banners, guide pages, notice thumbnails, avatars. */

const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif\"";

/**
 * Wraps drawing elements in a complete SVG document. The viewBox equals the size in pixels, so
 * coordinates in the body are picture pixels. The body goes in unescaped, so text placed in it
 * must already be valid XML.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Gives only the definition; a shape shows it by filling with url(#id). The default runs corner to
 * corner, while vertical keeps x2 at 0 so the colour changes from top to bottom.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** A car seen from the side, drawn at (x, y) with the given scale. */
function car(x: number, y: number, scale: number, colour: string): string {
  // Translating before scaling keeps x and y in picture pixels. The wheels reach down to 100
  // units, so on a banner the car ends at 150 + 100 × 1.05 = 255, inside the height of 300.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
<path d="M10 60 Q14 38 40 34 L66 14 Q74 8 90 8 L150 8 Q166 8 176 18 L200 36 Q226 40 232 56 L234 70 Q234 78 226 78 L18 78 Q8 78 8 70 Z" fill="${colour}"/>
<path d="M74 20 L98 20 L98 38 L54 38 Z M108 20 L150 20 Q160 20 168 28 L178 38 L108 38 Z" fill="#dfe9ff" opacity="0.9"/>
<circle cx="62" cy="80" r="20" fill="#263238"/><circle cx="62" cy="80" r="9" fill="#b0bec5"/>
<circle cx="182" cy="80" r="20" fill="#263238"/><circle cx="182" cy="80" r="9" fill="#b0bec5"/>
</g>`;
}

/** A parking sign: a rounded square with a "P". */
function parkingSign(x: number, y: number, size: number, colour: string): string {
  // Radius, baseline and letter size all derive from size, so the sign keeps its proportions: size
  // 150 gives a radius of 25 and a baseline 111 below the top.
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size / 6}" fill="${colour}"/>
<text x="${x + size / 2}" y="${y + size * 0.74}" text-anchor="middle" font-size="${size * 0.7}" font-weight="700" fill="#ffffff" font-family="Arial,sans-serif">P</text>`;
}

/**
 * Gradient start, gradient end, title and subtitle. The row count is also the highest banner
 * number that picture() accepts.
 */
const BANNERS: [string, string, string, string][] = [
  ['#3f6df6', '#6a4cf5', '预约停车 轻松出行', '提前锁定车位，到场即停'],
  ['#ff7a45', '#ff4d6a', '领券中心 停车更省', '新用户立减5元，多款优惠券等你领'],
  ['#12b886', '#1c7ed6', '月卡上线 畅停无忧', '月卡 · 错峰卡 · VIP卡 在线办理'],
];

/**
 * Banner numbers start at 1, hence the n - 1 for the row. The sign's colour #ffffff33 carries its
 * own alpha of 0x33 / 255, or 20 percent.
 */
function banner(n: number): string {
  const [from, to, title, sub] = BANNERS[(n - 1) % BANNERS.length];
  return svg(
    750,
    300,
    `${gradient('g', from, to)}<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="40" r="120" fill="#ffffff" opacity="0.08"/><circle cx="700" cy="260" r="90" fill="#ffffff" opacity="0.08"/>
<text x="48" y="130" font-size="46" font-weight="700" fill="#ffffff" ${FONT}>${title}</text>
<text x="48" y="186" font-size="26" fill="#ffffff" opacity="0.9" ${FONT}>${sub}</text>
${car(440, 150, 1.05, '#ffffff')}${parkingSign(620, 40, 70, '#ffffff33')}`,
  );
}

/**
 * Background, accent colour, title and subtitle, one row for each guide page.
 */
const GUIDES: [string, string, string, string][] = [
  ['#eef3ff', '#3f6df6', '找车位', '附近停车场 空余车位实时可查'],
  ['#fff4ec', '#ff7a45', '约车位', '在线预约 到场有位'],
  ['#eafaf3', '#12b886', '缴停车费', '无感支付 优惠券自动抵扣'],
];

function guide(n: number): string {
  const [bg, colour, title, sub] = GUIDES[(n - 1) % GUIDES.length];
  return svg(
    750,
    1334,
    `${gradient('g', '#ffffff', bg, true)}<rect width="750" height="1334" fill="url(#g)"/>
<circle cx="375" cy="520" r="250" fill="${colour}" opacity="0.12"/>
${parkingSign(300, 300, 150, colour)}${car(230, 540, 1.2, colour)}
<text x="375" y="900" text-anchor="middle" font-size="64" font-weight="700" fill="#222222" ${FONT}>${title}</text>
<text x="375" y="970" text-anchor="middle" font-size="32" fill="#666666" ${FONT}>${sub}</text>`,
  );
}

/**
 * The seeded notices link to notice_1 through notice_6, so removing a colour here leaves some of
 * them without a picture.
 */
const NOTICE_COLOURS = ['#3f6df6', '#ff7a45', '#12b886', '#7950f2', '#fab005', '#e64980'];

/**
 * One colour serves the whole thumbnail; the differing opacities set the background and the two
 * bars apart from the sign and the car.
 */
function notice(n: number): string {
  const colour = NOTICE_COLOURS[(n - 1) % NOTICE_COLOURS.length];
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="12" fill="${colour}" opacity="0.15"/>
${parkingSign(20, 20, 56, colour)}${car(30, 86, 0.42, colour)}
<rect x="88" y="28" width="52" height="10" rx="5" fill="${colour}" opacity="0.5"/>
<rect x="88" y="48" width="40" height="10" rx="5" fill="${colour}" opacity="0.35"/>`,
  );
}

/**
 * addUser in seed.ts cycles through three avatar numbers; keep this length in step with it.
 */
const AVATAR_COLOURS = ['#5c7cfa', '#ff922b', '#20c997'];

/**
 * The shoulders start about 95 units from the centre, within the disc's radius of 100, so no white
 * spills onto the transparent corners.
 */
function avatar(n: number): string {
  const colour = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>
<circle cx="100" cy="80" r="38" fill="#ffffff" opacity="0.95"/>
<path d="M36 170 Q100 100 164 170 Q100 214 36 170 Z" fill="#ffffff" opacity="0.95"/>`,
  );
}

function appIcon(): string {
  return svg(
    192,
    192,
    `${gradient('g', '#3f6df6', '#6a4cf5')}<rect width="192" height="192" rx="40" fill="url(#g)"/>
<text x="96" y="134" text-anchor="middle" font-size="120" font-weight="700" fill="#ffffff" font-family="Arial,sans-serif">P</text>`,
  );
}

/** The SVG text of a picture by its file name ("banner_1.svg"), or undefined when there is none. */
export function picture(fileName: string): string | undefined {
  // The number is an optional suffix of one or two digits, so "app_icon.svg" is a name without a
  // number, and "banner_123.svg" does not match at all.
  const m = /^([a-z_]+?)(?:_(\d{1,2}))?\.svg$/.exec(fileName);
  if (!m) return undefined;
  // A missing number counts as 1: "banner.svg" gives the same picture as "banner_1.svg".
  const n = Number(m[2] ?? 1);
  switch (m[1]) {
    case 'banner':
      // The length check comes before the modulo in banner() can wrap, so with three rows
      // "banner_4.svg" gives undefined and not a repeat of the first.
      return n <= BANNERS.length ? banner(n) : undefined;
    case 'guide':
      return n <= GUIDES.length ? guide(n) : undefined;
    case 'notice':
      return n <= NOTICE_COLOURS.length ? notice(n) : undefined;
    case 'avatar':
      return n <= AVATAR_COLOURS.length ? avatar(n) : undefined;
    case 'app_icon':
      // There is one icon, so a numbered name such as "app_icon_1.svg" is refused.
      return m[2] === undefined ? appIcon() : undefined;
    default:
      return undefined;
  }
}
