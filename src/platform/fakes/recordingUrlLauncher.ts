/*
 * Notes each address passed to `open` in call order and reports success, without consulting the
 * `openable` predicate behind `canOpen`.
 */
import type { UrlLauncher } from '../urlLauncher';

export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (address: string) => boolean = () => true) {}

  async canOpen(address: string) {
    return this.openable(address);
  }
  async open(address: string) {
    this.opened.push(address);
    return true;
  }
}
