import { Notifier } from '../notifier';

/** An integer that notifies its own listeners whenever it is set; screens listen to it, not to `api`. */
export class Counter extends Notifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
    this.notify();
  }

  raise(): void {
    this.value = this._value + 1;
  }
}
