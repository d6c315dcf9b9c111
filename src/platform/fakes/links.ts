import { mayOpen, type Links } from '../links';

/** Keeps the addresses it opened; `opens` false makes every address fail to open. */
export class FakeLinks implements Links {
  opened: string[] = [];
  opens = true;

  async open(url: string) {
    if (!this.opens || !mayOpen(url)) return false;
    this.opened.push(url);
    return true;
  }
}
