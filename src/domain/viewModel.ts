import { reactive } from 'vue';

/**
 * The base of every page's view model, and of any state class whose
 * construction wires callbacks. The instance is its reactive proxy from the
 * first line on: field initialisers, callbacks made in the constructor and
 * helpers handed `this` all write where the view watches. The page host
 * refuses a view model that is not reactive from construction.
 */
export abstract class ViewModel {
  constructor() {
    // eslint-disable-next-line models/reactive-construction -- the one place that makes it so
    return reactive(this) as this;
  }
}
