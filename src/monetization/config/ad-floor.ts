/** One ad of a floor: a network name ("admob", "facebook", "applovin", "ironsource", "yandex") and its id. */
export interface AdPlacement {
  /** Matched exactly; any other name counts as a placement that fails at once. */
  readonly networkName: string;
  /** The network's ad-unit, zone or block id. */
  readonly placement: string;
}

/** A named group of placements tried together; floors are tried in list order. */
export interface AdFloor {
  readonly name: string;
  readonly mediationPlacements: readonly AdPlacement[];
}
