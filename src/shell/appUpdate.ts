import { makeAutoObservable, observableRef } from 'mobx';

/**
 * A newer version of the web app that has been kept and waits to take over. It does so at the next
 * opening; the resident may restart into it now. Nothing restarts without them: a running session
 * keeps the files it was built from.
 */
class AppUpdate {
  /** Set while the offer is shown. */
  restart: (() => Promise<void>) | null = null;

  constructor() {
    makeAutoObservable(this, { restart: observableRef }, { autoBind: true });
  }

  offer(restart: () => Promise<void>): void {
    this.restart = restart;
  }

  /** Later: the new version takes over at the next opening. */
  dismiss(): void {
    this.restart = null;
  }
}

export const appUpdate = new AppUpdate();
