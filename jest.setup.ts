// Native modules are mocked once, here, for every test.

// Expo's runtime swaps the global fetch for one backed by a native module that Jest lacks. Put
// Node's own fetch back, so code under test reaches the loopback test backend over real HTTP.
{
  const nodeFetch = (globalThis as { originalfetch?: unknown }).originalfetch;
  if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch as typeof fetch;
}

// Preferences live in memory during tests, through the package's own mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The icon font is an asset of a package Jest does not transform; tests only need its handle.
jest.mock('lucide-static/font/lucide.ttf', () => 1);

// Animations run on the real Reanimated over the worklets' own test double, driven by Jest's
// timers; `toHaveAnimatedStyle` reads their current values.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual<{ setUpTests(): void }>('react-native-reanimated').setUpTests();

// Gesture handler's own stand-ins for its native side.
jest.requireActual('react-native-gesture-handler/jestSetup');

// Haptics: silent, and watchable by tests.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: {
    Light: 'light',
    Medium: 'medium',
    Heavy: 'heavy',
    Soft: 'soft',
    Rigid: 'rigid',
  },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Blur has no native side here: both views draw as plain views.
jest.mock('expo-blur', () => {
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  return { BlurView: View, BlurTargetView: View };
});

// The share sheet: both system sheets answer at once, and tests read what they were given.
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: {
    share: jest.fn(() => Promise.resolve({ action: 'sharedAction' })),
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

// Files live in memory. Downloads are real GET requests (to the loopback test backend), streamed
// with progress and cancelled by their signal, as the native side does.
jest.mock('expo-file-system', () => {
  const mockFiles = new Map<string, Uint8Array>();
  type MockPart = string | { readonly uri: string };
  const joined = (parts: readonly MockPart[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .reduce((a, b) => (a === '' ? b : `${a.replace(/\/$/, '')}/${b.replace(/^\//, '')}`), '');

  class Directory {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = `${joined(parts).replace(/\/$/, '')}/`;
    }
  }

  class File {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = joined(parts);
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists(): boolean {
      return mockFiles.has(this.uri);
    }
    get size(): number {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    create(options: { overwrite?: boolean } = {}): void {
      if (this.exists && options.overwrite !== true) throw new Error(`${this.uri} exists`);
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array): void {
      mockFiles.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : Uint8Array.from(content),
      );
    }
    bytesSync(): Uint8Array {
      const bytes = mockFiles.get(this.uri);
      if (bytes === undefined) throw new Error(`${this.uri} does not exist`);
      return bytes;
    }
    async bytes(): Promise<Uint8Array> {
      return this.bytesSync();
    }
    delete(): void {
      if (!mockFiles.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    static async downloadFileAsync(
      url: string,
      to: File | Directory,
      options: {
        idempotent?: boolean;
        signal?: AbortSignal;
        onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
      } = {},
    ): Promise<File> {
      const target = to instanceof File ? to : new File(to, 'download');
      if (target.exists && options.idempotent !== true) throw new Error('DestinationAlreadyExists');
      const reply = await fetch(url, { signal: options.signal });
      if (reply.status < 200 || reply.status > 299) {
        throw new Error(`UnableToDownload: status ${reply.status}`);
      }
      const totalBytes = Number(reply.headers.get('content-length') ?? -1);
      const reader = reply.body?.getReader();
      const chunks: Uint8Array[] = [];
      let bytesWritten = 0;
      for (;;) {
        const step = reader === undefined ? { done: true as const } : await reader.read();
        if (step.done) break;
        chunks.push(step.value);
        bytesWritten += step.value.length;
        target.write(Buffer.concat(chunks));
        options.onProgress?.({ bytesWritten, totalBytes });
      }
      return target;
    }
  }

  return {
    File,
    Directory,
    Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///document') },
  };
});

// The camera: a plain view that tests fire `barcodeScanned` on, with the permission granted.
jest.mock('expo-camera', () => {
  const { createElement } = jest.requireActual<{
    createElement: (type: unknown, props: object) => unknown;
  }>('react');
  const { View } = jest.requireActual<{ View: unknown }>('react-native');
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    CameraView: (props: object) => createElement(View, props),
    useCameraPermissions: () => [
      granted,
      () => Promise.resolve(granted),
      () => Promise.resolve(granted),
    ],
  };
});

// The clipboard: kept in memory.
jest.mock('expo-clipboard', () => {
  let mockClip = '';
  return {
    setStringAsync: jest.fn((text: string) => {
      mockClip = text;
      return Promise.resolve(true);
    }),
    getStringAsync: jest.fn(() => Promise.resolve(mockClip)),
  };
});

// The Android share sheet: answers at once, and tests read what it was given.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(() => Promise.resolve({ success: true, message: '' })) },
}));

// Speech recognition: none on the test phone, so dictation reports it cannot listen; screens
// are tested with a fake `VoiceInput` instead.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false })),
    isRecognitionAvailable: jest.fn(() => false),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    start: jest.fn(),
    stop: jest.fn(),
  },
}));
