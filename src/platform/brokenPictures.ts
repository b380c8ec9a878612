// A picture that does not arrive leaves an empty frame of its own size (app.css hides it), never the browser's
// broken-image mark and its alternative text; a later picture in the same element shows again.

export const FAILED_ATTRIBUTE = 'data-picture-failed'

/** Watches every picture of the document from now on; answers the function that stops watching. */
export function watchBrokenPictures(root: Document = document): () => void {
  const onError = (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.setAttribute(FAILED_ATTRIBUTE, '')
  }
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.removeAttribute(FAILED_ATTRIBUTE)
  }
  // Picture events do not bubble: they are caught on their way down.
  root.addEventListener('error', onError, true)
  root.addEventListener('load', onLoad, true)
  return () => {
    root.removeEventListener('error', onError, true)
    root.removeEventListener('load', onLoad, true)
  }
}
