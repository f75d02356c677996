// The single-sign-on query: an outside system hands the client a token and a
// page in one encoded text,
//
//   #/pages/transfer/transfer?<base64>
//
// where <base64> is standard base64 (RFC 4648, "+" and "/", padding optional)
// of the UTF-8 text "token=<token>&redirectUrl=<route below pages/>", for
// example "token=abc&redirectUrl=main/main". The text may be percent-encoded
// once more by whatever builds the address; "-" and "_" are read as "+" and "/".

function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The decoded pair text, or '' when the text is not base64. */
export function decodeSsoQuery(raw: string): string {
  let t = raw;
  try {
    t = decodeURIComponent(t);
  } catch {
    /* kept as it stands */
  }
  t = t.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(t) || t.length % 4 === 1) return '';
  try {
    const bin = atob(t + '='.repeat((4 - (t.length % 4)) % 4));
    return utf8(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
  } catch {
    return '';
  }
}

/** The encoder for outside systems and tests: UTF-8 text → standard base64. */
export function encodeSsoQuery(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
