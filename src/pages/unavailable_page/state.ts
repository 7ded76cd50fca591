/** A screen that this version does not offer yet: it only remembers its route name. */
export class UnavailableState {
  constructor(readonly routeName: string = '') {}

  clone(): UnavailableState {
    return new UnavailableState(this.routeName);
  }
}
