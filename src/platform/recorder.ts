import { Capacitor } from '@capacitor/core';
import { FakeRecorder } from './fakes/recorder';

/** The two encodings a voice note is recorded in: AAC-LC in MPEG-4 where the phone can, else Opus in WebM. */
export type AudioEncoder = 'aac' | 'opus';

export interface RecordOptions {
  encoder: AudioEncoder;
  /** Where the file goes; its ending names the container ("….m4a", "….webm"). */
  path: string;
  bitRate: number;
  sampleRate: number;
  channels: number;
}

/** A finished recording as the device hands it back. */
export interface RecordedFile {
  /** Where the file was written; its ending tells the container. */
  path: string;
  bytes: Uint8Array;
  /** The length the device measured, when it tells one. */
  durationMs: number | null;
}

/** The phone's microphone recorder: one recording at a time. */
export interface Recorder {
  /** Asks the user where needed; false when refused or when asking fails. */
  hasPermission(): Promise<boolean>;
  canEncode(encoder: AudioEncoder): Promise<boolean>;
  /** The app's temporary folder, where recordings are written. */
  tempFolder(): Promise<string>;
  start(options: RecordOptions): Promise<void>;
  /** The file, or null when nothing was recorded. */
  stop(): Promise<RecordedFile | null>;
  /** Ends recording and throws the file away. */
  cancel(): Promise<void>;
  /** Frees the microphone. */
  dispose(): void;
}

const _aacMime = 'audio/mp4;codecs=mp4a.40.2';
const _opusMime = 'audio/webm;codecs=opus';

class BrowserRecorder implements Recorder {
  private _media: MediaRecorder | null = null;
  private _stream: MediaStream | null = null;
  private _chunks: Blob[] = [];
  private _path = '';
  private _began = 0;

  async hasPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  }

  async canEncode(encoder: AudioEncoder): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined') return false;
    return MediaRecorder.isTypeSupported(encoder === 'aac' ? _aacMime : _opusMime);
  }

  async tempFolder(): Promise<string> {
    return 'temp';
  }

  async start(options: RecordOptions): Promise<void> {
    this._release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: options.channels,
        sampleRate: options.sampleRate,
        autoGainControl: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });
    this._stream = stream;
    const media = new MediaRecorder(stream, {
      mimeType: options.encoder === 'aac' ? _aacMime : _opusMime,
      audioBitsPerSecond: options.bitRate,
    });
    this._chunks = [];
    media.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    this._path = options.path;
    this._media = media;
    media.start();
    this._began = performance.now();
  }

  async stop(): Promise<RecordedFile | null> {
    const media = this._media;
    if (!media || media.state === 'inactive') return null;
    const ended = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve(), { once: true }));
    media.stop();
    await ended;
    const durationMs = Math.round(performance.now() - this._began);
    const bytes = new Uint8Array(await new Blob(this._chunks).arrayBuffer());
    this._release();
    return { path: this._path, bytes, durationMs };
  }

  async cancel(): Promise<void> {
    if (this._media && this._media.state !== 'inactive') this._media.stop();
    this._release();
  }

  dispose(): void {
    if (this._media && this._media.state !== 'inactive') this._media.stop();
    this._release();
  }

  private _release() {
    for (const t of this._stream?.getTracks() ?? []) t.stop();
    this._stream = null;
    this._media = null;
    this._chunks = [];
  }
}

/** The phone's recorder: it always writes AAC-LC in MPEG-4 under its own cache folder. */
class NativeRecorder implements Recorder {
  private _plugin = import('@capgo/capacitor-audio-recorder').then((m) => m.CapacitorAudioRecorder);

  async hasPermission(): Promise<boolean> {
    try {
      const plugin = await this._plugin;
      let status = await plugin.checkPermissions();
      if (status.recordAudio !== 'granted') status = await plugin.requestPermissions();
      return status.recordAudio === 'granted';
    } catch {
      return false;
    }
  }

  async canEncode(encoder: AudioEncoder): Promise<boolean> {
    return encoder === 'aac';
  }

  async tempFolder(): Promise<string> {
    return 'cache';
  }

  async start(options: RecordOptions): Promise<void> {
    const plugin = await this._plugin;
    await plugin.startRecording({ bitRate: options.bitRate, sampleRate: options.sampleRate });
  }

  async stop(): Promise<RecordedFile | null> {
    const plugin = await this._plugin;
    const result = await plugin.stopRecording();
    const uri = result.uri ?? '';
    if (!uri) return null;
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: uri });
    const bytes = typeof data === 'string' ? _bytesOf(data) : new Uint8Array(await data.arrayBuffer());
    void Filesystem.deleteFile({ path: uri }).catch(() => {});
    return { path: uri, bytes, durationMs: typeof result.duration === 'number' ? result.duration : null };
  }

  async cancel(): Promise<void> {
    const plugin = await this._plugin;
    await plugin.cancelRecording();
  }

  dispose(): void {
    void this._plugin
      .then(async (p) => {
        if ((await p.getRecordingStatus()).status !== 'INACTIVE') await p.cancelRecording();
      })
      .catch(() => {});
  }
}

function _bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function _make(): Recorder {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeRecorder();
  return Capacitor.isNativePlatform() ? new NativeRecorder() : new BrowserRecorder();
}

let _factory: () => Recorder = _make;

/** A recorder for one voice-note control. */
export function makeRecorder(): Recorder {
  return _factory();
}

/** Replaces how recorders are made (tests hand in fakes). */
export function installRecorderFactory(make: () => Recorder): void {
  _factory = make;
}
