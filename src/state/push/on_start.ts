// Loaded first thing at start: the push task is defined before the app draws anything.
import '@/state/push/background';
