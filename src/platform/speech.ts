import { Capacitor } from '@capacitor/core';
import { BrowserSpeech } from './speechBrowser';
import { CapacitorSpeech } from './speechPhone';

/** What the speech-output engine reports about the utterance it was last asked to speak. */
export interface SpeechOutputHandlers {
  start(): void;
  completion(): void;
  cancel(): void;
  error(message: string): void;
}

/** The phone's speech-output engine. */
export interface SpeechOutput {
  setHandlers(handlers: SpeechOutputHandlers): void;
  /** Whether `speak` resolves only when the utterance has ended. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  setLanguage(locale: string): Promise<void>;
  /** On a scale where 0.5 is the normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  isLanguageAvailable(locale: string): Promise<boolean>;
}

export interface ListenOptions {
  /** A locale id of `locales()`, or the asked locale with "_" for "-"; null leaves the recogniser's default. */
  localeId: string | null;
  partialResults: boolean;
  /** The turn ends after this long without a new result. */
  pauseForMs: number;
  /** The turn ends after this long in any case. */
  listenForMs: number;
  onDevice: boolean;
  punctuation: boolean;
  /** A permanent error aborts the turn instead of letting it run on. */
  cancelOnError: boolean;
}

/**
 * The phone's single speech recogniser. Status words: "listening", "notListening", "done".
 * Error messages follow the platform's names ("error_permission", "error_network", "error_no_match" …).
 */
export interface SpeechRecognizer {
  initialize(onError: (message: string) => void, onStatus: (status: string) => void): Promise<boolean>;
  locales(): Promise<string[]>;
  listen(options: ListenOptions, onResult: (words: string, final: boolean) => void): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

export interface Speech {
  createOutput(): SpeechOutput;
  readonly recognizer: SpeechRecognizer;
}

export let speech: Speech = Capacitor.isNativePlatform() ? new CapacitorSpeech() : new BrowserSpeech();

export function installSpeech(impl: Speech): void {
  speech = impl;
}
