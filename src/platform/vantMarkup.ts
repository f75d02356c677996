// Vant draws a few parts with roles that a screen reader cannot use. These put them
// right once Vant has drawn them; Vant does not set those attributes again.

/** A picker column is a column of Vant's item buttons, not a list of list items. */
export function unlistPickerColumns(root: ParentNode | null | undefined): void {
  root?.querySelectorAll('.van-picker-column__wrapper').forEach((ul) => ul.setAttribute('role', 'none'));
}

/** The mask under a full-screen popup can never be tapped: it is no button. */
export function quietMask(mask: Element | null | undefined): void {
  mask?.removeAttribute('role');
  mask?.removeAttribute('tabindex');
}

/** A popup's mask that closes it on a tap is Vant's button without a name: this names it. */
export const CLOSING_MASK: Readonly<Record<string, string | number>> = {
  role: 'button',
  tabindex: 0,
  'aria-label': '关闭',
};
