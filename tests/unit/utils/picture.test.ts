/*
 * Checks which picture addresses from service data may be shown. The configuration and the app's
 * own address are turned into a list of origins, and an address is shown, with a width added, only
 * if its origin is on that list. Otherwise the result is empty text, or the page's default picture
 * where one is given.
 */
import { describe, expect, it } from 'vitest'
import { allowedPicture, servicePicture, servicePictureOrigins } from '@/utils/picture'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

const CONFIG = {
  imageHostBase: 'https://img.morva.test/static/',
  qiniuUploadUrl: 'https://upload.morva.test/',
  logoMorva: 'https://logo.morva.test/m.png',
  logoBrovik: '',
  richImageHosts: ['cdn.morva.test'],
}
/**
 * Only the origin of each configured address counts, so other.png on the logo host passes although
 * the configuration names m.png.
 */
const ORIGINS = servicePictureOrigins(CONFIG, 'https://app.morva.test')

describe('picture addresses from service data', () => {
  it.each<[string, unknown, string]>([
    ['the image host', 'https://img.morva.test/static/a.png', 'https://img.morva.test/static/a.png?imageView2/2/w/600'],
    ['the upload host, without a scheme', '//upload.morva.test/k/face.jpg', 'https://upload.morva.test/k/face.jpg?imageView2/2/w/600'],
    ['a host the deployment adds by name', 'https://cdn.morva.test/p.png', 'https://cdn.morva.test/p.png?imageView2/2/w/600'],
    ['the logo host', 'https://logo.morva.test/other.png', 'https://logo.morva.test/other.png?imageView2/2/w/600'],
    ['the app itself', 'https://app.morva.test/images/avatar/default.svg', 'https://app.morva.test/images/avatar/default.svg?imageView2/2/w/600'],
    ['a foreign host', 'https://evil.test/track.png', ''],
    ['a look-alike host', 'https://img.morva.test.evil.test/a.png', ''],
    ['the image host on another port', 'https://img.morva.test:8443/a.png', ''],
    ['the image host in clear text', 'http://img.morva.test/static/a.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address in capitals with blanks', '  JaVaScRiPt:alert(document.cookie)', ''],
    ['an inline picture', 'data:image/svg+xml,<svg onload="alert(1)"/>', ''],
    ['a path of no host', 'static/a.png', ''],
    ['blank', '   ', ''],
    ['not text', { src: 'https://img.morva.test/a.png' }, ''],
    ['nothing', null, ''],
  ])('%s', (_, address, shown) => {
    // Whole origins have to match: a prefix comparison would accept img.morva.test.evil.test, and
    // a host-only comparison would accept port 8443 or plain http.
    expect(allowedPicture(address, ORIGINS)).toBe(shown)
  })

  it('shows the page\'s default picture for what may not be shown, and sizes what may', () => {
    // tests run under the local server set: the fake service hosts the uploads
    expect(servicePicture('https://evil.test/a.png', '/images/avatar/default.svg')).toBe('/images/avatar/default.svg')
    expect(servicePicture('', '/images/noImg.svg')).toBe('/images/noImg.svg')
    // The third argument replaces the width of 600 seen above. The default picture comes back
    // without a size suffix.
    expect(servicePicture(`${DEFAULT_LOCAL_BASE}files/face.png`, '/d.svg', 120)).toBe(`${DEFAULT_LOCAL_BASE}files/face.png?imageView2/2/w/120`)
  })
})
