/** Whether a user agent carries the native shell's marker. */
export function hasMarker(userAgent: string, marker: string): boolean {
  return !!marker && userAgent.toLowerCase().includes(marker.toLowerCase());
}
