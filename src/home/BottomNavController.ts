import { makeAutoObservable } from 'mobx';
import type { Controller } from '../core/registry.ts';

/** Which tab of the home shell is shown. */
export class BottomNavController implements Controller {
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {}

  onClose(): void {}

  changeIndex(index: number): void {
    this.selectedIndex = index;
  }
}
