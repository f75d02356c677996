/** One choice of a set (a chip, a tab, an option line), as `choiceButton.vue` draws it. */
export interface Choice {
  text: string;
  /** The chosen one: drawn `is-on`. */
  on?: boolean;
  pick: () => void;
}
