/*
 * Checks the picture addresses the app holds against the SVG files stored in its public images
 * folder. One half inspects the address table alone: how many names it has, which share an
 * address, how its base follows the environment, and that it refuses writes. The other half
 * gathers addresses from a whole set of tables and compares them with the folder in both
 * directions, so an address without a file fails as surely as a file without an address. Both
 * sides are reduced to slash-separated paths relative to the images folder before they are
 * compared.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SERVICE_ENTRY_PICTURE } from '@/components/rk-common/AI.vue'
import { headerButtons } from '@/components/rk-header/headerButtons'
import { BRAND_TABS, SETTING_TABS, STORE_TABS, TIP_BADGE_PICTURE, TIP_PICTURE } from '@/components/rk-tabbar/tabItems'
import { HOME_FIGURES } from '@/pages/index/components/homeFigures'
import { OVERVIEW_CARDS, rowIcon, type OverviewKind } from '@/pages/index/components/overviewCards'
import { SERVICE_PICTURES } from '@/main/pages/index/aiKf.vue'
import { VERSION_LOGO } from '@/main/pages/user/components/versionLine.vue'
import { UPDATE_BANNER } from '@/pages/index/components/updateTip.vue'
import { imageHostBase, imageTable } from '@/utils/common/imageTable'
import { inlinePictures } from '@/utils/common/inlinePictures'
import { menuList, menuListCompany } from '@/utils/common/menus'
import { DEFAULT_AVATARS } from '@/utils/shared'
import { svgTree } from '../../../../scripts/icons/svgTree.mjs'

/**
 * Four levels up from this test's folder is the project root. Starting from the module's own URL
 * keeps the result independent of the directory the test run is started in.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..', 'public', 'images')

/** Every address under the image host that a table of the app holds, found anywhere in the values given. */
function hostAddresses(value: unknown, found = new Set<string>()): Set<string> {
  // Strings are the leaves of the walk; one that does not start with the host base, such as a
  // label or a route, is dropped.
  if (typeof value === 'string') {
    if (value.startsWith(imageHostBase)) found.add(value)
  } else if (value && typeof value === 'object') {
    // Object.values serves arrays and plain objects alike, and the same set is handed down so that
    // repeated addresses collapse into one. There is no guard against cycles, so the tables passed
    // in must not refer back to themselves.
    for (const inner of Object.values(value)) hostAddresses(inner, found)
  }
  return found
}

// The tables beside the image table that carry whole addresses of the app's pictures.
const overviewIcons = (Object.keys(OVERVIEW_CARDS) as OverviewKind[])
  .flatMap(kind => OVERVIEW_CARDS[kind].rows.map(row => rowIcon(kind, row.scene)))
/**
 * A picture table left out of this object is invisible to the file checks: its missing files go
 * unnoticed, and pictures named nowhere else are reported as orphans.
 */
const addressTables = {
  imageTable, menuList, menuListCompany, headerButtons, STORE_TABS, BRAND_TABS, SETTING_TABS, TIP_PICTURE,
  TIP_BADGE_PICTURE, SERVICE_ENTRY_PICTURE, HOME_FIGURES, overviewIcons, UPDATE_BANNER, DEFAULT_AVATARS,
  SERVICE_PICTURES, VERSION_LOGO,
}

/**
 * Walks the folder depth first. Paths are taken relative to imagesDir, not to the folder being
 * read, so a nested file comes out as "kit/headerHome.svg"; backslashes are turned into slashes so
 * that Windows paths still match addresses.
 */
function pictureFiles(dir: string = imagesDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? pictureFiles(path) : [relative(imagesDir, path).split('\\').join('/')]
  })
}

describe('image table', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('should hold 217 names, each an address under the image host', () => {
    const addresses = Object.values(imageTable)
    // The exact count means that adding or removing a name has to be matched by a change here.
    expect(addresses).toHaveLength(217)
    for (const address of addresses) {
      expect(address.startsWith(imageHostBase)).toBe(true)
      // The bare base would pass the prefix check although it names no picture.
      expect(address.length).toBeGreaterThan(imageHostBase.length)
    }
  })

  it('should give a picture of its own to every name but the two equal pairs', () => {
    const namesByAddress = new Map<string, string[]>()
    for (const [name, address] of Object.entries(imageTable)) {
      namesByAddress.set(address, [...(namesByAddress.get(address) ?? []), name])
    }
    // Sorting inside each group and then across the groups makes the comparison independent of the
    // order in which the table lists its names.
    const shared = [...namesByAddress.values()].filter((names) => names.length > 1).map((names) => names.sort())
    expect(shared.sort()).toEqual([
      ['actver', 'noHeadImgUrl1'],
      ['callPhone', 'teil'],
    ])
  })

  it('should lack the names screens ask for but the host has no picture of', () => {
    expect(Object.keys(imageTable)).not.toContain('bottomIcon1')
    expect(Object.keys(imageTable)).not.toContain('qrNoClassImg')
  })

  it('should cover the operation bar positions 0 to 4 only', () => {
    const operations = Object.keys(imageTable).filter((name) => /^operation\d+$/.test(name))
    expect(operations.sort()).toEqual(['operation0', 'operation1', 'operation2', 'operation3', 'operation4'])
  })

  it('should default to the pictures beside the app, on its own origin', async () => {
    vi.stubEnv('VITE_IMAGE_HOST_BASE', '')
    // The base is settled while the module loads, so the order matters: stub the variable, drop
    // the cached module, then import. The statically imported copy at the top keeps its own base.
    vi.resetModules()
    const module = await import('@/utils/common/imageTable')
    expect(module.imageHostBase).toBe(new URL('images/', window.location.href).href)
    expect(module.hostPicture('kit/headerHome')).toBe(`${module.imageHostBase}kit/headerHome.svg`)
  })

  it('should take the image host from the deployment and end it with a slash', async () => {
    // The stubbed base has no closing slash; without one added, "app" and the picture path would
    // run together.
    vi.stubEnv('VITE_IMAGE_HOST_BASE', 'https://img.example.test/app')
    vi.resetModules()
    const module = await import('@/utils/common/imageTable')
    expect(module.imageHostBase).toBe('https://img.example.test/app/')
    expect(module.imageTable.noImg.startsWith('https://img.example.test/app/')).toBe(true)
  })

  it('should refuse changes at run time', () => {
    // The cast gets past the compiler so that the write is really attempted; in strict module
    // code, assigning to a read-only property throws a TypeError.
    expect(() => {
      ;(imageTable as Record<string, string>).noImg = 'x'
    }).toThrow(TypeError)
  })
})

describe('the app\'s pictures', () => {
  const files = pictureFiles()
  const addresses = [...hostAddresses(addressTables)]

  it('should have a file behind every address of the image table and of the other picture tables', () => {
    const missing = addresses.map(address => address.slice(imageHostBase.length)).filter(path => !files.includes(path))
    expect(missing).toEqual([])
    // Shows that the other tables contribute. The 217 names hold 215 distinct addresses because
    // two pairs share one, so at least three more must come from elsewhere.
    expect(addresses.length).toBeGreaterThan(Object.keys(imageTable).length)
  })

  it('should leave no picture file that no table names', () => {
    const named = new Set(addresses.map(address => address.slice(imageHostBase.length)))
    const orphans = files.filter(path => path.endsWith('.svg') && !named.has(path))
    expect(orphans).toEqual([])
  })

  it('should ship only small SVG files with the licences of their sources', () => {
    expect(files.filter(path => !path.endsWith('.svg'))).toEqual(['LICENSES.md'])
    // The limit is exclusive: 2047 bytes pass, 2048 fail.
    const large = files.filter(path => path.endsWith('.svg') && statSync(join(imagesDir, path)).size >= 2048)
    expect(large).toEqual([])
  })

  it('should hold no script, no outside reference and no event handler in any picture', () => {
    const unsafe = files.filter(path => path.endsWith('.svg')).filter((path) => {
      const text = readFileSync(join(imagesDir, path), 'utf8')
      // The lookahead lets through references inside the picture and embedded data: href="#a"
      // passes, while src="a.png" is reported.
      return /<script|<foreignObject|\son[a-z]+=|(?:href|src)="(?!#|data:)/i.test(text)
    })
    expect(unsafe).toEqual([])
  })

  it('should draw each picture the pages hold inline as its file draws it', () => {
    const stems = Object.keys(inlinePictures)
    // Without this check an empty table would skip the loop and pass.
    expect(stems.length).toBeGreaterThan(0)
    for (const stem of stems) {
      // A stem is the file's path without its extension. Comparing against the tree from svgTree
      // means that redrawing a file requires updating its inline copy too; the stem doubles as the
      // failure message.
      expect(inlinePictures[stem], stem).toEqual(svgTree(readFileSync(join(imagesDir, `${stem}.svg`), 'utf8')))
    }
  })
})
