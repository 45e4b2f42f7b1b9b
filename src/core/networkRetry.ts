// Loads whose latest attempt failed, waiting for the network to come back (see `LoadGroup`). Apart
// from the loads themselves, so that start-up can wire the network's return without their code.

export interface WaitingForNetwork {
  /** Loads again, once, whatever failed. */
  retryFailed(): void;
}

const waiting = new Set<WaitingForNetwork>();

/** Puts a group on the list (it has a failed load) or takes it off (none, or released). */
export function waitForNetwork(group: WaitingForNetwork, waits: boolean): void {
  if (waits) waiting.add(group);
  else waiting.delete(group);
}

/** The network is back: every key whose latest load failed loads again, once. */
export function retryFailedLoads(): void {
  for (const group of [...waiting]) group.retryFailed();
}
