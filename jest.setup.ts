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

// The list package's own stand-ins for layout: a phone-sized window, rows measured 100 high.
jest.requireActual('@shopify/flash-list/jestSetup');

// Skia's own stand-ins: its canvas is a plain view. Skia draws nothing here (no native module),
// so every Skia drawing shows its still picture.
jest.requireActual('@shopify/react-native-skia/jestSetup');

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

// The local share module's native side: nothing shared unless a test says otherwise.
{
  const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
  host.expo = host.expo ?? {};
  host.expo.modules = host.expo.modules ?? {};
  host.expo.modules.OstrelShare = { take: jest.fn(() => Promise.resolve(null)) };
}

// The local call microphone's native side: it starts and stops at once, `emit` hands the chunk
// listeners a chunk as the phone does, and `end` tells that another app took the audio for good.
{
  const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  type MockMicListener = { event: string; listener: (mockValue?: { pcm: string }) => void };
  const listeners = new Set<MockMicListener>();
  const tell = (event: string, value?: { pcm: string }) => {
    for (const l of [...listeners]) if (l.event === event) l.listener(value);
  };
  host.expo.modules.OstrelMic = {
    start: jest.fn(() => Promise.resolve(true)),
    stop: jest.fn(() => Promise.resolve(true)),
    addListener: (event: string, listener: MockMicListener['listener']) => {
      const entry = { event, listener };
      listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    listeners,
    emit: (pcm: string) => tell('chunk', { pcm }),
    end: () => tell('ended'),
  };
}

// Voice: the phone's speech engine, the file player and the PCM recorder and player. Tests drive
// them through the mocks' own handles (`players`, `AudioRecorder.instances`, `contexts`).
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
  isSpeakingAsync: jest.fn(() => Promise.resolve(false)),
}));

jest.mock('expo-audio', () => {
  type MockStatus = { readonly didJustFinish: boolean };
  class MockPlayer {
    readonly source: unknown;
    playing = false;
    removed = false;
    private readonly listeners = new Set<(mockStatus: MockStatus) => void>();
    constructor(source: unknown) {
      this.source = source;
    }
    addListener(_event: string, listener: (mockStatus: MockStatus) => void) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    play(): void {
      this.playing = true;
    }
    pause(): void {
      this.playing = false;
    }
    remove(): void {
      this.removed = true;
      this.playing = false;
    }
    /** Plays to the end, as the native player reports it. */
    finish(): void {
      this.playing = false;
      for (const listener of [...this.listeners]) listener({ didJustFinish: true });
    }
  }
  const players: MockPlayer[] = [];
  return {
    players,
    createAudioPlayer: jest.fn((source: unknown) => {
      const player = new MockPlayer(source);
      players.push(player);
      return player;
    }),
  };
});

jest.mock('react-native-audio-api', () => {
  type MockChunk = (mockEvent: {
    buffer: { getChannelData(mockChannel: number): Float32Array };
  }) => void;
  class AudioRecorder {
    static readonly instances: AudioRecorder[] = [];
    recording = false;
    paused = false;
    options: unknown;
    private callback: MockChunk | undefined;
    constructor() {
      AudioRecorder.instances.push(this);
    }
    onAudioReady(options: unknown, callback: MockChunk) {
      this.options = options;
      this.callback = callback;
      return { status: 'success' };
    }
    clearOnAudioReady(): void {
      this.callback = undefined;
    }
    async start() {
      this.recording = true;
      return { status: 'success' };
    }
    async stop() {
      this.recording = false;
      return { status: 'success', paths: [], size: 0, duration: 0 };
    }
    pause(): void {
      this.paused = true;
    }
    resume(): void {
      this.paused = false;
    }
    /** Hands the callback one chunk of samples, as the microphone does. */
    emit(samples: Float32Array): void {
      if (this.recording && !this.paused) {
        this.callback?.({ buffer: { getChannelData: () => samples } });
      }
    }
  }
  type MockInterruption = (mockEvent: { type: 'began' | 'ended'; shouldResume: boolean }) => void;
  const interruptionListeners = new Set<MockInterruption>();
  class MockSource {
    buffer: { duration: number } | null = null;
    onEnded: (() => void) | null = null;
    startedAt: number | undefined;
    stopped = false;
    connect(): void {}
    start(when = 0): void {
      this.startedAt = when;
    }
    stop(): void {
      this.stopped = true;
    }
  }
  class AudioContext {
    static readonly contexts: AudioContext[] = [];
    readonly sampleRate: number;
    readonly sources: MockSource[] = [];
    readonly destination = {};
    currentTime = 0;
    closed = false;
    constructor(options: { sampleRate?: number } = {}) {
      this.sampleRate = options.sampleRate ?? 44_100;
      AudioContext.contexts.push(this);
    }
    createBuffer(channels: number, length: number, sampleRate: number) {
      const data = new Float32Array(length);
      return {
        numberOfChannels: channels,
        length,
        sampleRate,
        duration: length / sampleRate,
        getChannelData: () => data,
        copyToChannel: (source: Float32Array) => data.set(source),
      };
    }
    createBufferSource(): MockSource {
      const source = new MockSource();
      this.sources.push(source);
      return source;
    }
    async resume(): Promise<boolean> {
      return true;
    }
    async close(): Promise<void> {
      this.closed = true;
    }
  }
  return {
    AudioRecorder,
    AudioContext,
    AudioManager: {
      requestRecordingPermissions: jest.fn(() => Promise.resolve('Granted')),
      checkRecordingPermissions: jest.fn(() => Promise.resolve('Granted')),
      observeAudioInterruptions: jest.fn(),
      addSystemEventListener: (_name: string, listener: MockInterruption) => {
        interruptionListeners.add(listener);
        return { remove: () => interruptionListeners.delete(listener) };
      },
      /** Another app takes the audio ('began') or gives it back ('ended'), as the system says. */
      interrupt(type: 'began' | 'ended', shouldResume = true): void {
        for (const listener of [...interruptionListeners]) listener({ type, shouldResume });
      },
    },
  };
});

// The speech recogniser: a fake that tests drive through `mockRecogniser` (results, errors, the
// end of listening). `stop` ends listening on the next turn of the event loop, as the phone does.
jest.mock('expo-speech-recognition', () => {
  type MockListener = (mockEvent: unknown) => void;
  const listeners = new Map<string, Set<MockListener>>();
  const emit = (name: string, event: unknown = null) => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
  };
  const mockRecogniser = {
    granted: true,
    available: true,
    onDevice: false,
    listening: false,
    starts: [] as unknown[],
    stops: 0,
    /** Delivers a transcription, partial or final. */
    result(transcript: string, isFinal: boolean) {
      emit('result', { isFinal, results: [{ transcript, confidence: 1, segments: [] }] });
    },
    error(error = 'no-speech', message = 'No speech was detected.') {
      emit('error', { error, message });
    },
    /** The recogniser stops listening by itself. */
    end() {
      mockRecogniser.listening = false;
      emit('end');
    },
    /** Fresh flags; listeners stay, as the app's one speech input keeps its own. */
    reset() {
      Object.assign(mockRecogniser, {
        granted: true,
        available: true,
        onDevice: false,
        listening: false,
        starts: [],
        stops: 0,
      });
    },
  };
  return {
    mockRecogniser,
    ExpoSpeechRecognitionModule: {
      requestPermissionsAsync: jest.fn(() =>
        Promise.resolve({
          granted: mockRecogniser.granted,
          status: mockRecogniser.granted ? 'granted' : 'denied',
        }),
      ),
      isRecognitionAvailable: () => mockRecogniser.available,
      supportsOnDeviceRecognition: () => mockRecogniser.onDevice,
      addListener: (name: string, listener: MockListener) => {
        const set = listeners.get(name) ?? new Set<MockListener>();
        set.add(listener);
        listeners.set(name, set);
        return { remove: () => set.delete(listener) };
      },
      start: (options: unknown) => {
        mockRecogniser.starts.push(options);
        mockRecogniser.listening = true;
      },
      stop: () => {
        mockRecogniser.stops += 1;
        if (!mockRecogniser.listening) return;
        mockRecogniser.listening = false;
        void Promise.resolve().then(() => emit('end'));
      },
      abort: () => undefined,
    },
  };
});

// Notifications: notes, channels, answer buttons, listeners and the device token live in memory.
// `mock` lets a test deliver a push message or a note response, renew the token, and read what
// was shown and taken away (see tests/notes_mock.ts).
jest.mock('expo-notifications', () => {
  type MockRequest = {
    identifier: string;
    content: Record<string, unknown> & { data?: Record<string, unknown> };
    trigger: unknown;
  };
  type MockNote = { date: number; request: MockRequest };
  type MockListener = (mockValue: unknown) => void;
  const state = {
    channels: new Map<string, Record<string, unknown>>(),
    categories: new Map<string, { identifier: string; buttonTitle: string; options?: object }[]>(),
    shown: new Map<string, MockNote>(),
    log: [] as MockNote[],
    dismissed: [] as string[],
    token: 'device-token-1' as string | Error,
    /** Addresses the app let go of: the platform delivers nothing to them. */
    dropped: [] as string[],
    lastResponse: null as unknown,
    handler: null as unknown,
  };
  const listeners = {
    received: new Set<MockListener>(),
    response: new Set<MockListener>(),
    token: new Set<MockListener>(),
  };
  const listen = (set: Set<MockListener>) => (listener: MockListener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
  let pushes = 0;
  const mock = {
    state,
    listeners,
    /** A push message that arrives while the app is in front. */
    deliverMessage(data: Record<string, unknown>) {
      pushes += 1;
      const note: MockNote = {
        date: Date.now(),
        request: { identifier: `push-${pushes}`, content: { data }, trigger: { type: 'push' } },
      };
      for (const l of [...listeners.received]) l(note);
    },
    /** A push message sent to a push address: it arrives only while that is the phone's own. */
    deliverTo(token: unknown, data: Record<string, unknown>) {
      if (token === state.token) mock.deliverMessage(data);
    },
    /** A response to the note with this id (shown or given), for the listeners of the app. */
    response(noteOrId: string | MockNote, action?: string) {
      const notification = typeof noteOrId === 'string' ? state.shown.get(noteOrId) : noteOrId;
      if (notification === undefined) throw new Error(`no note ${String(noteOrId)}`);
      return { actionIdentifier: action ?? DEFAULT_ACTION_IDENTIFIER, notification };
    },
    respond(noteOrId: string | MockNote, action?: string) {
      const response = mock.response(noteOrId, action);
      for (const l of [...listeners.response]) l(response);
    },
    refreshToken(token: string) {
      for (const l of [...listeners.token]) l({ type: 'android', data: token });
    },
    /** Takes every note away; channels and buttons stay made, as on a phone. */
    reset() {
      state.shown.clear();
      state.log.length = 0;
      state.dismissed.length = 0;
      state.token = 'device-token-1';
      state.dropped.length = 0;
      state.lastResponse = null;
    },
  };
  return {
    mock,
    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    AndroidNotificationPriority: {
      MIN: 'min',
      LOW: 'low',
      DEFAULT: 'default',
      HIGH: 'high',
      MAX: 'max',
    },
    setNotificationHandler: jest.fn((handler: unknown) => {
      state.handler = handler;
    }),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      state.channels.set(id, channel);
      return { id, ...channel };
    }),
    setNotificationCategoryAsync: jest.fn(
      async (id: string, actions: { identifier: string; buttonTitle: string }[]) => {
        state.categories.set(id, actions);
        return { identifier: id, actions };
      },
    ),
    scheduleNotificationAsync: jest.fn(async (request: MockRequest) => {
      const note: MockNote = { date: Date.now(), request };
      state.shown.set(request.identifier, note);
      state.log.push(note);
      return request.identifier;
    }),
    dismissNotificationAsync: jest.fn(async (id: string) => {
      state.dismissed.push(id);
      state.shown.delete(id);
    }),
    getPresentedNotificationsAsync: jest.fn(async () => [...state.shown.values()]),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => {
      if (state.token instanceof Error) throw state.token;
      return { type: 'android', data: state.token };
    }),
    // The address is dropped; the next one asked for is a fresh one.
    unregisterForNotificationsAsync: jest.fn(async () => {
      if (typeof state.token !== 'string') return;
      state.dropped.push(state.token);
      state.token = `device-token-${state.dropped.length + 1}`;
    }),
    addPushTokenListener: jest.fn(listen(listeners.token)),
    addNotificationReceivedListener: jest.fn(listen(listeners.received)),
    addNotificationResponseReceivedListener: jest.fn(listen(listeners.response)),
    getLastNotificationResponseAsync: jest.fn(async () => state.lastResponse),
    registerTaskAsync: jest.fn(async () => null),
  };
});

// Background tasks: defined tasks are kept, and `mock.run` delivers to one as the platform would.
jest.mock('expo-task-manager', () => {
  type MockTask = (mockBody: { data: unknown; error: null }) => unknown;
  const tasks = new Map<string, MockTask>();
  return {
    defineTask: jest.fn((name: string, run: MockTask) => {
      tasks.set(name, run);
    }),
    mock: {
      tasks,
      run: async (name: string, data: unknown) => {
        const task = tasks.get(name);
        if (task === undefined) throw new Error(`no task ${name}`);
        await task({ data, error: null });
      },
    },
  };
});

// Secure storage: kept in memory, so the background push handler and the app share it as on a
// phone. `mockValues` is the store itself.
jest.mock('expo-secure-store', () => {
  const mockValues = new Map<string, string>();
  return {
    mockValues,
    getItemAsync: jest.fn(async (key: string) => mockValues.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockValues.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockValues.delete(key);
    }),
  };
});

// The document and image pickers: nothing picked unless a test says otherwise.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
}));
// Image scaling: the scaled picture is written as a file whose bytes name the width asked for.
jest.mock('expo-image-manipulator', () => {
  const { File: MockFile } = jest.requireMock('expo-file-system') as {
    File: new (uri: string) => { write(content: Uint8Array): void };
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        let width = 0;
        const context = {
          resize: (size: { width: number }) => {
            width = size.width;
            return context;
          },
          renderAsync: async () => ({
            saveAsync: async () => {
              const scaled = `${uri}.scaled-${width}.jpg`;
              new MockFile(scaled).write(new TextEncoder().encode(`scaled to ${width}`));
              return { uri: scaled, width, height: 0 };
            },
          }),
        };
        return context;
      }),
    },
  };
});
// The phone's date and time dialogs: unless a test answers `open` itself, the user dismisses them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: jest.fn((options: { onDismiss?: () => void }) => options.onDismiss?.()),
    dismiss: jest.fn(() => Promise.resolve(true)),
  },
}));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
}));
