/*
 * Checks that an img gains FAILED_ATTRIBUTE on its error event and loses it on a later load. The
 * tests share one stop variable, which afterEach calls before it empties the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FAILED_ATTRIBUTE, watchBrokenPictures } from '@/platform/brokenPictures'

describe('broken pictures', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  function picture(): HTMLImageElement {
    const wrapper = document.createElement('div')
    const img = document.createElement('img')
    wrapper.append(img)
    document.body.append(wrapper)
    return img
  }

  it('should mark a picture that failed, anywhere in the page, and clear the mark when a later one arrives', () => {
    stop = watchBrokenPictures()
    const img = picture()
    // An Event built without options does not bubble, so a listener on an ancestor gets it only in
    // the capture phase.
    img.dispatchEvent(new Event('error'))
    expect(img.hasAttribute(FAILED_ATTRIBUTE)).toBe(true)
    img.dispatchEvent(new Event('load'))
    expect(img.hasAttribute(FAILED_ATTRIBUTE)).toBe(false)
  })

  it('should leave other elements and, once stopped, pictures alone', () => {
    stop = watchBrokenPictures()
    const video = document.createElement('video')
    document.body.append(video)
    video.dispatchEvent(new Event('error'))
    expect(video.hasAttribute(FAILED_ATTRIBUTE)).toBe(false)
    // afterEach calls this same function again, so a second stop must not throw.
    stop()
    const img = picture()
    img.dispatchEvent(new Event('error'))
    expect(img.hasAttribute(FAILED_ATTRIBUTE)).toBe(false)
  })
})
