// Announces every page's code for background fetching once the first page is up
// and the browser is idle, so it never competes with the first paint.

export function prefetchPageCode(doc: Document = document): void {
  const listed = doc.getElementById('qv-page-code');
  if (!listed?.textContent) return;
  let urls: unknown;
  try {
    urls = JSON.parse(listed.textContent);
  } catch {
    return;
  }
  if (!Array.isArray(urls)) return;
  const add = () => {
    for (const href of urls as unknown[]) {
      // Only our own same-origin asset paths.
      if (typeof href !== 'string' || !/^\/assets\/[\w.-]+\.js$/.test(href)) continue;
      const link = doc.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      doc.head.appendChild(link);
    }
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  const later = () => (idle ? idle(add, { timeout: 5000 }) : setTimeout(add, 2000));
  if (doc.readyState === 'complete') later();
  else globalThis.addEventListener?.('load', later, { once: true });
}
