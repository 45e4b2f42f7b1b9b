import { makeAutoObservable } from 'mobx';
import type { Lifetime } from '../core/registry.ts';

/** Which tab of the home shell is shown. */
export class BottomNavController {
  static readonly lifetime: Lifetime = 'home';

  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
  }
}
