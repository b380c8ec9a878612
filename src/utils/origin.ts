// The origin of an address as the deployment settings write it: a whole address, or a bare host name, which is
// taken as https. Used by the rich-text filter and by the build's security policy, so both agree on a host.

/** The origin of `address` ("https://host[:port]" or "http://..."); "" for anything else. */
export function originOf(address: string): string {
  const text = address.trim()
  if (!text) return ''
  try {
    const url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : ''
  } catch {
    return ''
  }
}
