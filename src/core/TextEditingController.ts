import { makeAutoObservable } from 'mobx';

/** The text of an input held outside the view, so that a controller can own and reset it. */
export class TextEditingController {
  text = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
