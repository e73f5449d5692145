// A browser gets no push messages while the app is away, so nothing runs before the app starts.
export {};
