import type { TextZoom } from '../textZoom';

export class FakeTextZoom implements TextZoom {
  scale = 1;
  system = 1;
  applied: number[] = [];
  async preferred() {
    return this.system;
  }
  async apply(scale: number) {
    this.scale = scale;
    this.applied.push(scale);
  }
}
