import { afterEach, describe, expect, it, vi } from 'vitest'
import { imageHostBase, imageTable } from '@/utils/common/imageTable'

describe('image table', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('should hold 200 names, each an address under the image host', () => {
    const addresses = Object.values(imageTable)
    expect(addresses).toHaveLength(200)
    for (const address of addresses) {
      expect(address.startsWith(imageHostBase)).toBe(true)
      expect(address.length).toBeGreaterThan(imageHostBase.length)
    }
  })

  it('should give a picture of its own to every name but the two equal pairs', () => {
    const namesByAddress = new Map<string, string[]>()
    for (const [name, address] of Object.entries(imageTable)) {
      namesByAddress.set(address, [...(namesByAddress.get(address) ?? []), name])
    }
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

  it('should default to the local image host', async () => {
    vi.stubEnv('VITE_IMAGE_HOST_BASE', '')
    vi.resetModules()
    const module = await import('@/utils/common/imageTable')
    expect(module.imageHostBase).toBe('http://127.0.0.1:8787/static/images/')
  })

  it('should take the image host from the deployment and end it with a slash', async () => {
    vi.stubEnv('VITE_IMAGE_HOST_BASE', 'https://img.example.test/app')
    vi.resetModules()
    const module = await import('@/utils/common/imageTable')
    expect(module.imageHostBase).toBe('https://img.example.test/app/')
    expect(module.imageTable.noImg.startsWith('https://img.example.test/app/')).toBe(true)
  })

  it('should refuse changes at run time', () => {
    expect(() => {
      ;(imageTable as Record<string, string>).noImg = 'x'
    }).toThrow(TypeError)
  })
})
