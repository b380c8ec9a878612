// Pictures a test hands to the album picker.

import type { Page } from '@playwright/test'

/** A small portrait-shaped PNG (300 × 400), within the size the recognition service takes, so it goes up unchanged. */
export async function smallPhoto(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 400
    const context = canvas.getContext('2d')!
    context.fillStyle = '#d8c3a5'
    context.fillRect(0, 0, 300, 400)
    context.fillStyle = '#8e5b3a'
    context.beginPath()
    context.ellipse(150, 180, 80, 110, 0, 0, Math.PI * 2)
    context.fill()
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(data.slice(data.indexOf(',') + 1), 'base64')
}
