// Jobs the first page does not need (the stack keeper's code, the sign-in page's
// reference refresh) wait until its frame has been painted, so their requests do not
// hold the first frame up. Outside the shell's start (tests, later pages) they run at once.

let painted: Promise<void> = Promise.resolve();

/** The shell's start: later jobs wait for `frame`. */
export function holdUntilPainted(frame: Promise<void>): void {
  painted = frame;
}

export const afterFirstPaint = (): Promise<void> => painted;
