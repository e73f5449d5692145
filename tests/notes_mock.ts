// Typed access to the notification and task mocks of jest.setup.ts.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

export interface MockNote {
  readonly date: number;
  readonly request: {
    readonly identifier: string;
    readonly content: {
      readonly title?: string;
      readonly body?: string;
      readonly data?: Readonly<Record<string, unknown>>;
      readonly categoryIdentifier?: string;
      readonly sticky?: boolean;
      /**
       * Lets a test read content keys not named above, as `unknown`, so they need a check or cast
       * first.
       */
      readonly [key: string]: unknown;
    };
    readonly trigger: unknown;
  };
}

export interface NotesMock {
  /**
   * `readonly` here stops a field from being replaced, not a map, set or array from being changed;
   * `token` and `lastResponse` can also be assigned.
   */
  readonly state: {
    readonly channels: Map<string, Record<string, unknown>>;
    readonly categories: Map<
      string,
      { identifier: string; buttonTitle: string; options?: Record<string, unknown> }[]
    >;
    readonly shown: Map<string, MockNote>;
    readonly log: MockNote[];
    readonly dismissed: string[];
    token: string | Error;
    readonly dropped: string[];
    lastResponse: unknown;
    /** What the app decides about showing a notification that arrives in front. */
    readonly handler: {
      handleNotification(note: MockNote): Promise<Record<string, boolean>>;
    } | null;
  };
  readonly listeners: { readonly received: Set<unknown>; readonly response: Set<unknown> };
  deliverMessage(data: Record<string, unknown>): void;
  deliverTo(token: unknown, data: Record<string, unknown>): void;
  response(noteOrId: string | MockNote, action?: string): Notifications.NotificationResponse;
  respond(noteOrId: string | MockNote, action?: string): void;
  refreshToken(token: string): void;
  reset(): void;
}

/**
 * The package's own types have no `mock`, hence the cast through `unknown`. It is read once, on
 * import, and exists only where the Jest setup has replaced the module; with the real package this
 * would be undefined.
 */
export const notesMock = (Notifications as unknown as { mock: NotesMock }).mock;

/**
 * Reached the same way as `notesMock`. `run` returns a promise, so a test must await it before
 * checking what the task did.
 */
export const tasksMock = (
  TaskManager as unknown as { mock: { run(name: string, data: unknown): Promise<void> } }
).mock;
