/** Hook run when the family list changes; the layer has nothing to do there yet. */
export class FamilyChangeHook {
  /** Does nothing. */
  static onFamilyListChange(..._args: unknown[]): void {}
}
