/** A finished voice note, as the voice-note recorder hands it over. */
export interface TalkRecording {
  readonly bytes: Uint8Array;
  /** "audio/mp4" or "audio/webm". */
  readonly mime: string;
  /** "note.m4a" or "note.webm". */
  readonly name: string;
  /** In milliseconds. */
  readonly length: number;
}

/** What the talk button needs of a voice-note recorder: one recording at a time, change-notifying. */
export interface TalkRecorder {
  /** Set exactly while recording. */
  readonly startedAt: number | null;
  /** False when already recording, refused the microphone, or failed. */
  start(): Promise<boolean>;
  /** The recording, or null when nothing was recorded or the device failed. */
  stop(): Promise<TalkRecording | null>;
  /** Told the recording that stopped by itself at the length limit; answers the way to stop listening. */
  onFull(listener: (recording: TalkRecording | null) => void): () => void;
  /** Stops the timer and frees the recording device. */
  dispose(): void;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** Until a recorder is installed, recording cannot start and the button says so. */
class _NoRecorder implements TalkRecorder {
  readonly startedAt = null;
  async start() {
    return false;
  }
  async stop() {
    return null;
  }
  onFull() {
    return () => {};
  }
  dispose() {}
  subscribe() {
    return () => {};
  }
  getVersion() {
    return 0;
  }
}

let _make: () => TalkRecorder = () => new _NoRecorder();

/** Installs the app's voice-note recorder (and fakes in tests); each talk button makes its own. */
export function installTalkRecorder(make: () => TalkRecorder): void {
  _make = make;
}

export function makeTalkRecorder(): TalkRecorder {
  return _make();
}
