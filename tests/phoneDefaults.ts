import { installAlarm } from '../src/platform/alarm';
import { installAppUpdate } from '../src/platform/appUpdate';
import { installBackgroundLocation } from '../src/platform/backgroundLocation';
import { installBiometrics } from '../src/platform/biometrics';
import { installCamera } from '../src/platform/camera';
import { installClipboard } from '../src/platform/clipboard';
import { installDeviceService } from '../src/platform/device';
import { installFilePicker } from '../src/platform/filePicker';
import { installAppFiles } from '../src/platform/files';
import { installHaptics } from '../src/platform/haptics';
import { installLinks } from '../src/platform/links';
import { installLocalNotifications } from '../src/platform/localNotifications';
import { installLocationService } from '../src/platform/location';
import { installPushService } from '../src/platform/push';
import { installQrScanner } from '../src/platform/qrScanner';
import { installRecorderFactory } from '../src/platform/recorder';
import { installSaveFileDialog } from '../src/platform/saveFile';
import { installScreenGuard } from '../src/platform/screenGuard';
import { installSecureStore } from '../src/platform/secureStore';
import { installShareSheet } from '../src/platform/share';
import { installSpeech } from '../src/platform/speech';
import { BrowserSpeech } from '../src/platform/speechBrowser';
import { FakeAlarm } from '../src/platform/fakes/alarm';
import { FakeAppUpdate } from '../src/platform/fakes/appUpdate';
import { FakeBackgroundLocation } from '../src/platform/fakes/backgroundLocation';
import { FakeBiometrics } from '../src/platform/fakes/biometrics';
import { FakeCamera } from '../src/platform/fakes/camera';
import { FakeClipboard } from '../src/platform/fakes/clipboard';
import { FakeDevice } from '../src/platform/fakes/device';
import { FakeFilePicker } from '../src/platform/fakes/filePicker';
import { MemoryFiles } from '../src/platform/fakes/files';
import { FakeHaptics } from '../src/platform/fakes/haptics';
import { FakeLinks } from '../src/platform/fakes/links';
import { FakeLocalNotifications } from '../src/platform/fakes/localNotifications';
import { FakeLocation } from '../src/platform/fakes/location';
import { FakePush } from '../src/platform/fakes/push';
import { FakeQrScanner } from '../src/platform/fakes/qrScanner';
import { FakeRecorder } from '../src/platform/fakes/recorder';
import { FakeSaveFile } from '../src/platform/fakes/saveFile';
import { FakeScreenGuard } from '../src/platform/fakes/screenGuard';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { FakeShare } from '../src/platform/fakes/share';

/**
 * Every phone facility a test may install or fill, new and as each module picks it where there is
 * no window: what a test file finds when it has the modules to itself. A store or camera a file
 * filled stays with that file.
 */
export function installPhoneDefaults(): void {
  // The services are installed separately and none is passed to another, so no line here hands its
  // result to a later one. A platform module that gains a fake of its own needs its line here too,
  // or this call leaves that module as the last test set it.
  installAlarm(new FakeAlarm());
  installAppUpdate(new FakeAppUpdate());
  installBackgroundLocation(new FakeBackgroundLocation());
  installBiometrics(new FakeBiometrics());
  installCamera(new FakeCamera());
  installClipboard(new FakeClipboard());
  installDeviceService(new FakeDevice());
  installFilePicker(new FakeFilePicker());
  installAppFiles(new MemoryFiles());
  installHaptics(new FakeHaptics());
  installLinks(new FakeLinks());
  installLocalNotifications(new FakeLocalNotifications());
  installLocationService(new FakeLocation());
  installPushService(new FakePush());
  installQrScanner(new FakeQrScanner());
  // The one service installed as a function rather than an object: whoever asks the factory for a
  // recorder gets a new FakeRecorder, so two recordings never share an instance.
  installRecorderFactory(() => new FakeRecorder());
  installSaveFileDialog(new FakeSaveFile());
  installScreenGuard(new FakeScreenGuard());
  installSecureStore(new MemorySecureStore());
  installShareSheet(new FakeShare());
  // The exception among the fakes: speech gets the browser implementation from the platform
  // folder, not a class from the fakes folder.
  installSpeech(new BrowserSpeech());
}
