// Draws the app's pictures (public/images/), its icon (public/icons/) and the fake service's made-up server
// pictures (fake-service/pictures/) from the table in pictures.mjs: `npm run pictures`.
// The output is committed; run this again only after changing the table, the drawings or an icon set.

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createAvatar } from '@dicebear/core'
import * as notionists from '@dicebear/notionists'
import { appPictures, devicePictures, inlinePictures, markColours, palette, serverPools } from './pictures.mjs'
import { svgTree } from './svgTree.mjs'

/**
 * Found from this script's own place, two folders up, so the output lands in the project whatever
 * directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * An ES module has no `require` of its own. This one serves for `require.resolve`, which finds the
 * icon set's JSON files wherever the package is installed.
 */
const require = createRequire(import.meta.url)
const tabler = JSON.parse(readFileSync(require.resolve('@iconify-json/tabler/icons.json'), 'utf8'))
const tablerInfo = JSON.parse(readFileSync(require.resolve('@iconify-json/tabler/info.json'), 'utf8'))

const imagesDir = join(root, 'public', 'images')
const iconsDir = join(root, 'public', 'icons')
const serverDir = join(root, 'fake-service', 'pictures')
/**
 * The two generated modules sit among hand-written source, so writeInline overwrites just these
 * files, while the three folders above are emptied before they are filled.
 */
const inlineModule = join(root, 'src', 'utils', 'common', 'inlinePictures.ts')
const deviceModule = join(root, 'src', 'main', 'pages', 'device', 'components', 'devicePictures.ts')

/** The one stroke width of the house's line icons, on their 24-unit grid. */
const STROKE = 1.75
/** Illustrations draw the same icons three times larger with a finer line. */
const SCENE_STROKE = 1.1
/**
 * The font names take single quotes because the list is put inside a double-quoted `font-family`
 * attribute.
 */
const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"
/**
 * The tones a `line` row may name. The lookup is unchecked, so a new tone needs its entry here
 * before a row uses it.
 */
const TONES = { grey: palette.grey, greyDark: palette.greyDark, greyLight: palette.greyLight, blue: palette.blue, ink: palette.ink, white: palette.white }

// ---- icons ----

/** The body of a Tabler icon in one colour and the house's stroke width. */
function iconBody(name, colour, stroke = STROKE) {
  // A renamed icon is reached through one alias step: the name is looked up first, then the parent
  // its alias points to.
  const icon = tabler.icons[name] ?? tabler.icons[tabler.aliases?.[name]?.parent]
  // A misspelt name ends the whole build here instead of leaving an empty picture.
  if (!icon) throw new Error(`no Tabler icon "${name}"`)
  // The colour is written in because an SVG shown as an image file inherits none from the page, so
  // `currentColor` could not follow the text around it.
  return icon.body
    .replaceAll('currentColor', colour)
    .replace(/stroke-width="[\d.]+"/g, `stroke-width="${stroke}"`)
}

/** A 24-unit icon placed at (x, y) with its side `size`. */
function placed(name, colour, x, y, size, stroke = STROKE) {
  // The stroke is scaled with the icon. A scene's icon of side 84 has scale 3.5, so its 1.1 stroke
  // shows 3.85 units wide, while a tile's icon of side 24 keeps 1.75. Larger icons are therefore
  // given a finer stroke.
  const scale = size / 24
  return `<g transform="translate(${x} ${y}) scale(${round(scale)})">${iconBody(name, colour, stroke)}</g>`
}

/**
 * Going through Number drops trailing zeros: 40 / 24 becomes 1.667, and 84 / 24 becomes 3.5 rather
 * than 3.500.
 */
function round(value) {
  return Number(value.toFixed(3))
}

/**
 * Wraps a drawing as a complete SVG file whose user units equal its pixels. A body that fills or
 * clips with `url(#...)` must pass the matching definition in `defs`.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>\n'
}

/**
 * Runs from the top left corner to the bottom right, or straight down when `vertical`. The end
 * points are fractions of the filled shape, so one definition suits any size. Ids repeat between
 * drawings, which works because each file is its own document, and every tile defines `t` alike,
 * so tiles inlined into one page agree on it.
 */
function gradient(id, from, to, vertical = false) {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/**
 * One function per `kind` of row. drawingOf picks it by that name and hands it the whole row, and
 * each returns a finished SVG text. A new kind in pictures.mjs needs an entry here.
 */
const draw = {
  // A row's own colour goes before its tone: `shared/sexGril` has a colour and no tone at all.
  line({ icon, tone, colour }) {
    return svg(24, 24, iconBody(icon, colour ?? TONES[tone]))
  },
  // The icon is centred by its margins, 12 + 24 + 12 = 48.
  tile({ icon }) {
    return svg(48, 48, `<rect width="48" height="48" rx="14" fill="url(#t)"/>${placed(icon, palette.blue, 12, 12, 24)}`,
      gradient('t', '#eef4ff', palette.tintDeep))
  },
  solid({ icon, colour }) {
    return svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${colour}"/>${placed(icon, palette.white, 12, 12, 24)}`)
  },
  // A slightly larger icon than a tile's, still centred: 11 + 26 + 11 = 48.
  mark({ icon, colour }) {
    return svg(48, 48, `<rect width="48" height="48" rx="12" fill="${colour}"/>${placed(icon, palette.white, 11, 11, 26)}`)
  },
  // The white ring is centred on the circle's edge, so radius 7 plus half of the 2-unit stroke
  // just reaches the side of the 16-unit box.
  dot({ colour }) {
    return svg(16, 16, `<circle cx="8" cy="8" r="7" fill="${colour}" stroke="#fff" stroke-width="2"/>`)
  },
  // Any tone other than `pink` and `grey` gives the blue pair. The shoulders run wider than the
  // disc and are clipped to it. The badge is drawn after the clipped group, so its white ring
  // stays whole where it passes the disc's edge.
  avatar({ tone, badge }) {
    const [bg, body] = tone === 'pink' ? ['#ffe8f0', '#ffb3cb'] : tone === 'grey' ? ['#eef0f4', '#c3c8d2'] : ['#e6efff', '#a9c4ff']
    const person = `<circle cx="48" cy="38" r="17" fill="${body}"/><path d="M16 88c2-20 15-30 32-30s30 10 32 30z" fill="${body}"/>`
    const extra = badge
      ? `<circle cx="74" cy="74" r="16" fill="${palette.blue}" stroke="#fff" stroke-width="3"/>${placed(badge, palette.white, 64, 64, 20)}`
      : ''
    return svg(96, 96, `<rect width="96" height="96" rx="48" fill="${bg}"/><g clip-path="url(#c)">${person}</g>${extra}`,
      '<clipPath id="c"><circle cx="48" cy="48" r="48"/></clipPath>')
  },
  // Everything is placed from the centre (cx, cy), so the square shape (cx 120) and the wide one
  // (cx 160) hold the same composition and differ in the side margins and the ground ellipse.
  scene({ icon, accent, shape }) {
    const wide = shape === 'wide'
    const [w, h] = wide ? [320, 200] : [240, 200]
    const cx = w / 2
    const cy = 92
    const size = 84
    // `success` and `fail` are words that choose both a colour and an icon. Any other accent is
    // itself the name of a Tabler icon, shown on blue, and null leaves the badge out.
    const accentColour = accent === 'success' ? markColours.success : accent === 'fail' ? markColours.fail : palette.blue
    const accentIcon = accent === 'success' ? 'check' : accent === 'fail' ? 'x' : accent
    // The badge's 24-unit icon shares the centre of its circle: 22 + 12 = 34 across and 18 + 12 =
    // 30 down from the scene's centre.
    const badge = accent
      ? `<circle cx="${cx + 34}" cy="${cy + 30}" r="20" fill="${accentColour}" stroke="#fff" stroke-width="4"/>${placed(accentIcon, palette.white, cx + 22, cy + 18, 24, 2.2)}`
      : ''
    // The order of the parts is the order of painting: ground, disc, specks, white card, main
    // icon, and the badge last so that it covers the icon's corner.
    const body = `<ellipse cx="${cx}" cy="170" rx="${wide ? 118 : 86}" ry="10" fill="#e4edff"/>`
      + `<circle cx="${cx}" cy="${cy}" r="70" fill="url(#s)"/>`
      + `<circle cx="${cx - 78}" cy="${cy - 44}" r="7" fill="${palette.tintDeep}"/><circle cx="${cx + 82}" cy="${cy - 30}" r="4" fill="#c4d8ff"/>`
      + `<circle cx="${cx + 70}" cy="${cy + 52}" r="5" fill="#ffd9c2"/>`
      + `<path d="M${cx - 62} ${cy + 40}l4 0m-2 -2l0 4" stroke="#b9cfff" stroke-width="2" stroke-linecap="round"/>`
      + `<rect x="${cx - 46}" y="${cy - 46}" width="92" height="92" rx="26" fill="#fff" opacity="0.85"/>`
      + placed(icon, palette.blue, cx - size / 2, cy - size / 2, size, SCENE_STROKE)
      + badge
    return svg(w, h, body, gradient('s', '#f1f6ff', '#dbe7ff', true))
  },
  // The rectangle is inset by 1.5 so that the outer half of its 2-unit stroke stays inside the
  // picture, ending 0.5 from the edge.
  addPicture() {
    return svg(96, 96, '<rect x="1.5" y="1.5" width="93" height="93" rx="12" fill="#f7f8fa" stroke="#c4c9d4" stroke-width="2" stroke-dasharray="6 5"/>'
      + placed('plus', palette.grey, 32, 32, 32))
  },
  // Four corner brackets and a dashed oval with no fill and no background, so whatever lies
  // beneath the frame shows through.
  faceFrame({ colour }) {
    const corner = 'M30 70V44a14 14 0 0 1 14-14h26M230 30h26a14 14 0 0 1 14 14v26M270 230v26a14 14 0 0 1-14 14h-26M70 270H44a14 14 0 0 1-14-14v-26'
    return svg(300, 300, `<path d="${corner}" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`
      + `<ellipse cx="150" cy="146" rx="78" ry="100" fill="none" stroke="${colour}" stroke-width="3" stroke-dasharray="10 8" opacity="0.9"/>`)
  },
  // The shadow is a larger, fainter circle set 2 units lower, and the headset is centred on the
  // disc above it: 40 + 26 = 66 and 34 + 26 = 60.
  serviceEntry() {
    // Round, with room for its shadow: the lane's button is as wide as the picture.
    return svg(132, 132, `<circle cx="66" cy="62" r="50" fill="${palette.blue}" opacity="0.18"/>`
      + '<circle cx="66" cy="60" r="44" fill="url(#e)"/>'
      + placed('headset', palette.white, 40, 34, 52, 1.9),
    gradient('e', '#6c9dff', '#2f66eb'))
  },
  logo() {
    return svg(120, 120, logoMark(120), gradient('l', '#6c9dff', '#2f66eb'))
  },
  // The mark is drawn at 120 and scaled by 0.6 to 72, which leaves 4 units above and below in the
  // height of 80. The name is SVG text, not outlines, so its look depends on the fonts of the
  // device showing it.
  logoText() {
    return svg(260, 80, `<g transform="translate(4 4) scale(0.6)">${logoMark(120)}</g>`
      + `<text x="92" y="52" font-family="${FONT}" font-size="34" font-weight="700" fill="${palette.blueDark}">Morva系统</text>`,
    gradient('l', '#6c9dff', '#2f66eb'))
  },
  beta() {
    return svg(200, 200, `<circle cx="100" cy="100" r="92" fill="${palette.blue}" opacity="0.12"/><circle cx="100" cy="100" r="66" fill="url(#v)"/>`
      + placed('flask-2', palette.white, 64, 64, 72, 1.6),
    gradient('v', '#7aa2ff', '#3a67f2'))
  },
  // The circles reach past the edges, as 660 + 150 = 810 against a width of 750, and the viewBox
  // cuts them off.
  band() {
    return svg(750, 300, '<rect width="750" height="300" fill="url(#b)"/><circle cx="660" cy="40" r="150" fill="#fff" opacity="0.12"/>'
      + '<circle cx="560" cy="300" r="110" fill="#fff" opacity="0.10"/>',
    gradient('b', '#6c9dff', '#3563f0'))
  },
  cardFace({ colour }) {
    // a contract card's face: its colour, lighter at the top left, with soft rings; the page writes on it
    return svg(750, 320, `<rect width="750" height="320" fill="${colour}"/>`
      + '<rect width="750" height="320" fill="url(#h)"/>'
      + '<circle cx="650" cy="40" r="150" fill="#fff" opacity="0.14"/><circle cx="720" cy="260" r="110" fill="#fff" opacity="0.10"/>'
      + '<circle cx="80" cy="330" r="120" fill="#fff" opacity="0.08"/>',
    gradient('h', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)'))
  },
  // `step` counts from 1 to 3 while the rows and dots count from 0, hence `step - 1` throughout.
  // For step 2 the row at y = 96 + 62 = 158 is highlighted, the middle dot is coloured, and the
  // hand sits at y = 124 + 62 = 186, 28 units below that row's top.
  guideStep({ step, colour }) {
    const rows = [0, 1, 2].map((i) => {
      const y = 96 + i * 62
      const on = i === step - 1
      return `<rect x="52" y="${y}" width="196" height="48" rx="10" fill="${on ? '#fff' : '#f3f5f9'}" stroke="${on ? colour : 'none'}" stroke-width="3"/>`
        + `<rect x="64" y="${y + 10}" width="28" height="28" rx="7" fill="${on ? colour : '#dde1e8'}"/>`
        + `<rect x="102" y="${y + 14}" width="${on ? 110 : 90}" height="8" rx="4" fill="#cfd4dd"/><rect x="102" y="${y + 28}" width="64" height="6" rx="3" fill="#e2e5eb"/>`
    }).join('')
    const dots = [0, 1, 2].map((i) => `<circle cx="${132 + i * 18}" cy="308" r="5" fill="${i === step - 1 ? colour : '#d3d8e0'}"/>`).join('')
    // With a string as its pattern, `replace` changes the first `<path` alone, so this enlarges
    // the hand fully as long as the icon's body is a single path. The stroke grows as well, from
    // 1.6 to 2.56.
    const hand = `<g transform="translate(196 ${124 + (step - 1) * 62})">${iconBody('hand-finger', palette.greyDark, 1.6).replace('<path', '<path transform="scale(1.6)"')}</g>`
    return svg(300, 330, '<rect width="300" height="330" rx="24" fill="#eef3ff"/>'
      + '<rect x="36" y="24" width="228" height="264" rx="22" fill="#fff" stroke="#d7deea" stroke-width="2"/>'
      + '<rect x="52" y="44" width="120" height="14" rx="7" fill="#c7d1e3"/><rect x="52" y="66" width="76" height="10" rx="5" fill="#e1e6ef"/>'
      + rows + hand + dots)
  },
  tabTip() {
    // Four bar items at x = 14, 40, 66 and 92. The last one is in brand blue, as the selected
    // item.
    const items = [0, 1, 2, 3].map((i) => `<rect x="${14 + i * 26}" y="54" width="18" height="18" rx="5" fill="${i === 3 ? palette.blue : palette.tintDeep}"/>`).join('')
    return svg(440, 96, '<rect x="4" y="14" width="112" height="68" rx="14" fill="#eef4ff"/>'
      + `<rect x="14" y="26" width="92" height="20" rx="6" fill="#fff"/>${items}`
      + `<text x="134" y="44" font-family="${FONT}" font-size="26" font-weight="700" fill="${palette.ink}">底部导航可以自定义</text>`
      + `<text x="134" y="76" font-family="${FONT}" font-size="20" fill="#5f6675">常用功能放到手边，一点即达</text>`)
  },
  updateBanner() {
    return svg(690, 150, '<rect width="690" height="150" rx="24" fill="url(#b)"/>'
      + '<circle cx="610" cy="20" r="90" fill="#fff" opacity="0.10"/><circle cx="560" cy="150" r="60" fill="#fff" opacity="0.08"/>'
      + `<text x="40" y="68" font-family="${FONT}" font-size="38" font-weight="700" fill="#fff">系统更新快报</text>`
      + `<text x="40" y="110" font-family="${FONT}" font-size="24" fill="#fff">新功能已上线，点击查看本期更新内容</text>`
      + placed('rocket', palette.white, 556, 34, 82, 1.4),
    gradient('b', '#3f78f5', '#2a55d8'))
  },
}

/**
 * Fills its square with `url(#l)`, so every drawing that uses it must define the gradient `l`. All
 * measures are shares of `side`, and the icon is centred because 0.17 + 0.66 + 0.17 = 1.
 */
function logoMark(side) {
  const r = side * 0.26
  return `<rect width="${side}" height="${side}" rx="${r}" fill="url(#l)"/>`
    + `<circle cx="${side * 0.8}" cy="${side * 0.2}" r="${side * 0.24}" fill="#fff" opacity="0.14"/>`
    + placed('barbell', palette.white, side * 0.17, side * 0.17, side * 0.66, 1.8)
}

// ---- the app's icon ----

function appIcon(maskable) {
  // A maskable icon keeps its mark inside the middle 80 %, on a full-bleed background.
  const inset = maskable ? 0.2 : 0.12
  // The maskable mark is 512 × 0.6 = 307.2 wide, inset by 102.4; the plain one is 389.12 wide,
  // inset by 61.44. The maskable background has square corners because the launcher cuts its own
  // shape.
  const side = 512
  // Flat colours keep the rasters small.
  return svg(side, side, `<rect width="${side}" height="${side}" rx="${maskable ? 0 : 112}" fill="${palette.blue}"/>`
    + placed('barbell', palette.white, side * inset, side * inset, side * (1 - 2 * inset), 1.8))
}

// ---- the fake service's server pictures ----

function storePhoto(variant) {
  // `variant` indexes these three lists together, so each must hold at least as many entries as
  // `serverPools.stores`. A variant beyond them fails at the destructuring below.
  const skies = [['#bfe0ff', '#eef7ff'], ['#ffd9b8', '#fff3e6'], ['#c9e8dc', '#f1fbf6']]
  const walls = ['#f4f6fb', '#fbf4ec', '#eef6f2']
  const signs = ['#3a67f2', '#e4572e', '#1f9d74']
  const [top, bottom] = skies[variant]
  // Windows start at x = 92, 240 and 388. The door is painted after them and covers the lower part
  // of the middle one.
  const windows = [0, 1, 2].map((i) => `<rect x="${92 + i * 148}" y="190" width="120" height="110" rx="6" fill="#cfe3ff" opacity="0.9"/><path d="M${92 + i * 148} 300l60-110" stroke="#fff" stroke-width="10" opacity="0.5"/>`).join('')
  return svg(600, 400, '<rect width="600" height="400" fill="url(#k)"/>'
    + `<circle cx="500" cy="70" r="34" fill="#fff" opacity="0.8"/>`
    + '<rect x="0" y="330" width="600" height="70" fill="#d9dee8"/>'
    + `<rect x="60" y="110" width="480" height="220" fill="${walls[variant]}"/>`
    + `<rect x="50" y="96" width="500" height="58" rx="6" fill="${signs[variant]}"/>`
    + `<g opacity="0.9">${placed('barbell', '#fff', 276, 106, 40, 2)}</g>`
    + `<path d="M60 154h480l-30 26H90z" fill="${signs[variant]}" opacity="0.55"/>`
    + windows
    + '<rect x="262" y="232" width="76" height="98" rx="4" fill="#8fa6c9"/>'
    + '<circle cx="34" cy="300" r="34" fill="#7cc49b"/><rect x="30" y="300" width="8" height="40" fill="#8a6a4f"/>'
    + '<circle cx="568" cy="292" r="40" fill="#6fb98f"/><rect x="564" y="296" width="8" height="44" fill="#8a6a4f"/>',
  gradient('k', top, bottom, true))
}

/**
 * One colour pair and one icon per variant: raising `serverPools.cards` above 4 needs an entry
 * added to both lists.
 */
function cardDesign(variant) {
  const colours = [['#3f78f5', '#7aa8ff'], ['#1f2533', '#4b5261'], ['#f27a3a', '#ffb36b'], ['#1fa77f', '#63d3a6']]
  const icons = ['barbell', 'crown', 'wallet', 'ticket']
  const [from, to] = colours[variant]
  return svg(440, 280, '<rect width="440" height="280" rx="24" fill="url(#c)"/>'
    + '<path d="M0 190c80-40 160 40 260 0s140-30 180-10v100H0z" fill="#fff" opacity="0.12"/>'
    + '<circle cx="380" cy="40" r="90" fill="#fff" opacity="0.10"/>'
    + '<rect x="32" y="36" width="56" height="42" rx="8" fill="#fff" opacity="0.35"/>'
    + placed(icons[variant], '#fff', 340, 190, 64, 1.6)
    + '<rect x="32" y="200" width="150" height="14" rx="7" fill="#fff" opacity="0.75"/><rect x="32" y="226" width="96" height="10" rx="5" fill="#fff" opacity="0.5"/>',
  gradient('c', from, to))
}

/**
 * The colours and the shapes are matched by position, three of each for `serverPools.logos`.
 */
function companyLogo(variant) {
  const colours = [['#2f66eb', '#6c9dff'], ['#e4572e', '#ff9a6b'], ['#1f9d74', '#5fd1a5']]
  const [from, to] = colours[variant]
  const shapes = [
    '<path d="M30 140l40-70 30 44 22-30 48 56z" fill="#fff"/>',
    '<circle cx="100" cy="100" r="44" fill="none" stroke="#fff" stroke-width="14"/><circle cx="100" cy="100" r="12" fill="#fff"/>',
    '<path d="M56 132V68l44 36 44-36v64" fill="none" stroke="#fff" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>',
  ]
  return svg(200, 200, `<rect width="200" height="200" rx="48" fill="url(#g)"/>${shapes[variant]}`, gradient('g', from, to))
}

/**
 * The icon's 160-unit side starts at x = 220, which centres it in the width of 600. Each of the
 * three skies goes with the icon at the same index.
 */
function posterScene(variant) {
  const skies = [['#dbe7ff', '#f5f8ff'], ['#ffe7d6', '#fff7f0'], ['#dff5ea', '#f6fdf9']]
  const [top, bottom] = skies[variant]
  const icons = ['barbell', 'yoga', 'bike']
  return svg(600, 400, '<rect width="600" height="400" fill="url(#p)"/>'
    + '<circle cx="470" cy="110" r="120" fill="#fff" opacity="0.55"/><rect x="0" y="300" width="600" height="100" fill="#fff" opacity="0.6"/>'
    + `<g>${placed(icons[variant], palette.blue, 220, 110, 160, 1.2)}</g>`,
  gradient('p', top, bottom, true))
}

/**
 * The seed decides the face, so the same seed draws the same person on every run. The list of
 * background colours holds one entry, which leaves nothing to choose, and its hex value has no
 * leading `#`, as DiceBear expects. Radius 50 makes the picture round.
 */
function avatarPicture(seed, background) {
  return createAvatar(notionists, { seed, backgroundColor: [background], radius: 50 }).toString() + '\n'
}

// ---- writing ----

function write(dir, path, text) {
  // `path` may contain folders, as in `account/logo.svg`. They are made for each file, which is
  // harmless when they exist already.
  const file = join(dir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
  return text.length
}

/**
 * Both a path with no row and a row whose kind has no function stop the build with the path named.
 * The inline modules use it too, so a picture written into code cannot differ from its file.
 */
function drawingOf(path) {
  const row = appPictures[path]
  const drawing = row && draw[row.kind]
  if (!drawing) throw new Error(`no drawing "${row?.kind}" for ${path}`)
  return drawing(row)
}

/**
 * The folder is emptied first, so the file of a deleted or renamed row does not linger. Anything
 * placed there by hand is lost on the next run.
 */
function writeApp() {
  rmSync(imagesDir, { recursive: true, force: true })
  let largest = ['', 0]
  for (const path of Object.keys(appPictures)) {
    const size = write(imagesDir, `${path}.svg`, drawingOf(path))
    // Strictly larger, so among equals the first row in the table is the one reported.
    if (size > largest[1]) largest = [path, size]
  }
  write(imagesDir, 'LICENSES.md', licences())
  return largest
}

/**
 * Turns the named drawings into lines of source text, one property per path. An unknown path fails
 * in drawingOf.
 */
function drawingTable(paths) {
  const table = Object.fromEntries(paths.map(path => [path, svgTree(drawingOf(path))]))
  // The next step swaps every double quote of the JSON for a single one, so a single quote already
  // inside a string would end it early and break the generated module. A drawing that uses FONT,
  // for example, carries such quotes.
  if (JSON.stringify(table).includes("'")) throw new Error('a drawing to inline holds a quote')
  return Object.entries(table).map(([path, tree]) => `  '${path}': ${JSON.stringify(tree).replaceAll('"', "'")},\n`).join('')
}

/**
 * `writeFileSync` creates no folders, so the directories of both modules must exist. Their headers
 * and types are part of the text here: a change made in the generated files is overwritten on the
 * next run.
 */
function writeInline() {
  writeFileSync(inlineModule, '// Drawn by `npm run pictures` from the rows of scripts/icons/pictures.mjs named in `inlinePictures`: the\n'
    + '// same drawings as their files under public/images/, as elements `[tag, attributes, children]`.\n\n'
    + 'export type PictureNode = [tag: string, attributes: Record<string, string>, children: PictureNode[]]\n\n'
    + '/** A drawing: the attributes of its `svg` element (its `viewBox`) and its elements. */\n'
    + 'export type InlinePicture = [attributes: Record<string, string>, children: PictureNode[]]\n\n'
    + 'export const inlinePictures: Readonly<Record<string, InlinePicture>> = {\n'
    + drawingTable(inlinePictures)
    + '}\n')
  // This module imports its type from the one written above, so a change to `InlinePicture` there
  // affects both tables.
  writeFileSync(deviceModule, '// Drawn by `npm run pictures` from the rows of scripts/icons/pictures.mjs named in `devicePictures`: the\n'
    + '// same drawings as their files under public/images/, as elements `[tag, attributes, children]`.\n\n'
    + "import type { InlinePicture } from '@/utils/common/inlinePictures'\n\n"
    + 'export const devicePictures: Readonly<Record<string, InlinePicture>> = {\n'
    + drawingTable(devicePictures)
    + '}\n')
}

/**
 * Writes the two SVG icons, then has Chromium paint them as PNG files, since Node has no SVG
 * renderer of its own.
 */
async function writeIcons() {
  rmSync(iconsDir, { recursive: true, force: true })
  write(iconsDir, 'app-icon.svg', appIcon(false))
  const maskable = appIcon(true)
  write(iconsDir, 'app-icon-maskable.svg', maskable)
  // Home screens want rasters: iOS reads only a PNG touch icon, and Android installs from PNG icons.
  const { chromium } = await import('playwright-core')
  // playwright-core comes without a browser, so one must be named. `||` makes an empty
  // CHROMIUM_PATH fall back to Debian's path as well.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    // The touch icon is made from the maskable drawing because iOS rounds the corners itself and
    // needs a background that fills the square.
    for (const [name, side, source] of [['icon-192.png', 192, appIcon(false)], ['icon-512.png', 512, appIcon(false)], ['icon-maskable-512.png', 512, maskable], ['apple-touch-icon.png', 180, maskable]]) {
      // The viewport has the icon's exact size and the page no margin, so one CSS pixel becomes
      // one pixel of the PNG.
      await page.setViewportSize({ width: side, height: side })
      // Base64 spares escaping the drawing: a bare `#` from a colour would otherwise start the
      // URL's fragment, and the double quotes would end the `src` attribute.
      await page.setContent(`<style>html,body{margin:0;background:transparent}</style><img src="data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}" width="${side}" height="${side}">`)
      // Waits until the image can be painted. A screenshot taken sooner could be blank.
      await page.locator('img').evaluate((img) => img.decode())
      // `omitBackground` keeps the area outside the plain icon's rounded corners transparent
      // instead of white.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: side, height: side } })
      mkdirSync(iconsDir, { recursive: true })
      writeFileSync(join(iconsDir, name), png)
    }
  } finally {
    // Runs after a failure too, so no Chromium process is left behind.
    await browser.close()
  }
}

function writeServer() {
  rmSync(serverDir, { recursive: true, force: true })
  // Files are named by their index in the pool. The backgrounds are fewer than the seeds and
  // repeat: seed 7 of the 12 takes background 7 % 6 = 1.
  serverPools.avatars.forEach((seed, i) => write(serverDir, `avatars/${i}.svg`, avatarPicture(seed, serverPools.avatarBackgrounds[i % serverPools.avatarBackgrounds.length])))
  // The counts in `serverPools` decide how many variants are asked for, here and in the loops
  // below, so they must stay within the lists of the drawing functions.
  for (let i = 0; i < serverPools.stores; i += 1) write(serverDir, `stores/${i}.svg`, storePhoto(i))
  for (let i = 0; i < serverPools.cards; i += 1) write(serverDir, `cards/${i}.svg`, cardDesign(i))
  for (let i = 0; i < serverPools.logos; i += 1) write(serverDir, `logos/${i}.svg`, companyLogo(i))
  // the seeded company keeps a logo in its own colours
  write(serverDir, 'company/morva-logo.svg', companyLogo(0))
  for (let i = 0; i < serverPools.scenes; i += 1) write(serverDir, `scenes/${i}.svg`, posterScene(i))
  write(serverDir, 'LICENSES.md', '# Licences of the fake service\'s pictures\n\n'
    + `- \`avatars/\`: the Notionists style of DiceBear (\`@dicebear/notionists\` ${packageVersion('@dicebear/notionists')}), design by Zoish, CC0 1.0; code MIT.\n`
    + `- Line icons inside the drawings: Tabler Icons ${tablerInfo.version} (\`@iconify-json/tabler\`), MIT, by Paweł Kuna.\n`
    + '- Everything else is drawn by `scripts/icons/build-pictures.mjs` for this project.\n')
}

function packageVersion(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules', ...name.split('/'), 'package.json'), 'utf8')).version
}

/**
 * Two versions are quoted: the icon set's own, from info.json, and that of the npm package
 * carrying it. Both are read at each run, so the text follows the installed packages.
 */
function licences() {
  return '# Licences of the app\'s pictures\n\n'
    + `- Line icons: Tabler Icons ${tablerInfo.version}, from \`@iconify-json/tabler\` ${packageVersion('@iconify-json/tabler')}. MIT License, Copyright (c) 2020-2024 Paweł Kuna (${tablerInfo.license.url}).\n`
    + '- The illustrations, marks, logo and banner that hold those icons are drawn by `scripts/icons/build-pictures.mjs` for this project.\n'
}

/**
 * The steps run in turn, and an error in one ends the script. If Chromium cannot start, the app
 * pictures, the inline modules and the SVG icons are already new, the PNG icons are gone, and the
 * server pictures are still those of the last run.
 */
const largest = writeApp()
writeInline()
await writeIcons()
writeServer()
// Reached only when every step has succeeded, so this line in the output marks a complete set.
console.log(`pictures: ${Object.keys(appPictures).length} app pictures (largest ${largest[0]}, ${largest[1]} B), app icons, server pools`)
