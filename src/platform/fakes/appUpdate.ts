import type { AppUpdate } from '../appUpdate';

/** An installer channel whose answers the test sets and whose calls it reads. */
export class FakeAppUpdate implements AppUpdate {
  canInstallAnswer: boolean | null | Error = true;
  installAnswer = 'started';
  settingsFail = false;
  readonly installed: string[] = [];
  settingsOpened = 0;

  async canInstall() {
    if (this.canInstallAnswer instanceof Error) throw this.canInstallAnswer;
    return this.canInstallAnswer;
  }
  async install(path: string) {
    this.installed.push(path);
    return this.installAnswer;
  }
  async openInstallSettings() {
    this.settingsOpened++;
    if (this.settingsFail) throw new Error('no settings page');
  }
}
