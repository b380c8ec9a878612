// The full-screen image preview, on Vant. Only a tap on a picture opens it, so its code and style are loaded then.

export interface PreviewResult {
  errMsg: string
}

type ShowImagePreview = typeof import('vant/es/image-preview/function-call')['showImagePreview']

let viewer: Promise<ShowImagePreview> | null = null

function loadViewer(): Promise<ShowImagePreview> {
  viewer ??= Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')])
    .then(([module]) => module.showImagePreview)
    .catch((error: unknown) => {
      // A failed download (the network was away) may be tried again at the next tap.
      viewer = null
      throw error
    })
  return viewer
}

/** `onLongPress` receives the address of the picture pressed. */
export function previewImage(options: { urls: readonly string[], current?: string, onLongPress?: (url: string) => void }): Promise<PreviewResult> {
  const images = (options.urls ?? []).map(url => String(url ?? ''))
  if (!images.length) return Promise.reject({ errMsg: 'previewImage:fail urls is empty' } satisfies PreviewResult)
  const at = options.current ? images.indexOf(String(options.current)) : 0
  return loadViewer().then(
    (show) => {
      const press = options.onLongPress
      const viewerOptions = {
        images, startPosition: Math.max(0, at), closeable: true,
        // always set: the viewer is reused, and a handler of an earlier preview would stay
        onLongPress: ({ index }: { index: number }) => press?.(images[index] ?? ''),
      }
      // the viewer passes `onLongPress` on as its listener, which its option type does not list
      show(viewerOptions as Parameters<ShowImagePreview>[0])
      return { errMsg: 'previewImage:ok' }
    },
    () => Promise.reject({ errMsg: 'previewImage:fail the viewer could not be loaded' } satisfies PreviewResult),
  )
}
