// Loaded with the first upload that reports its progress.

export /** A POST by XHR, for its upload progress events; rejects on a transport failure or abort. */
function xhrSend(
  url: string,
  headers: Record<string, string>,
  body: BodyInit,
  signal: AbortSignal,
  onProgress: (sent: number, total: number) => void,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest();
    x.open('POST', url);
    for (const [k, v] of Object.entries(headers)) x.setRequestHeader(k, v);
    x.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    };
    x.onload = () => resolve({ status: x.status, text: x.responseText });
    x.onerror = () => reject(new Error('network'));
    x.onabort = () => reject(new Error('aborted'));
    if (signal.aborted) return x.abort();
    signal.addEventListener('abort', () => x.abort(), { once: true });
    x.send(body as XMLHttpRequestBodyInit);
  });
}
