// Opens an address the way a tap on a hidden link would (dialler, download).

export function clickLink(href: string, download?: string): void {
  const link = document.createElement('a')
  link.href = href
  if (download !== undefined) {
    link.download = download
    link.rel = 'noopener'
  }
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
