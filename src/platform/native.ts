type _Bridges = {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * Whether the app runs inside the phone's shell, decided as Capacitor decides it (a custom
 * platform's name, else the shell's bridge on the window). The first screen's services only need
 * this answer: Capacitor itself loads with the first plugin that is used.
 */
export function isNativePlatform(): boolean {
  if (typeof globalThis === 'undefined') return false;
  const win = globalThis as _Bridges;
  const custom = win.CapacitorCustomPlatform ?? null;
  if (custom !== null) return custom.name !== 'web';
  return !!(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
