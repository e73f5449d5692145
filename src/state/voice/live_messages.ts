// The message shapes of the live voice service (a Gemini Live session): what the phone sends and
// the parts of what it reads that the app uses.
import type { JsonObject } from '@/data/core/json_read';

export interface RealtimeAudio {
  readonly realtimeInput: { readonly audio: { readonly mimeType: string; readonly data: string } };
}

export interface RealtimeText {
  readonly realtimeInput: { readonly text: string };
}

export interface FunctionResponse {
  readonly id?: string;
  readonly name?: string;
  readonly response?: JsonObject;
}

export interface ToolResponse {
  readonly toolResponse: { readonly functionResponses: readonly unknown[] };
}

export type ClientMessage = RealtimeAudio | RealtimeText | ToolResponse;

export interface Transcription {
  readonly text?: unknown;
}

export interface ServerContent {
  readonly inputTranscription?: Transcription;
  readonly outputTranscription?: Transcription;
  readonly modelTurn?: {
    readonly parts?: readonly { readonly inlineData?: { readonly data?: unknown } }[];
  };
  readonly interrupted?: unknown;
  readonly turnComplete?: unknown;
}

export interface FunctionCall {
  readonly name?: unknown;
  readonly id?: unknown;
  readonly args?: unknown;
}

export interface ServerMessage {
  readonly setupComplete?: unknown;
  readonly serverContent?: ServerContent;
  readonly toolCall?: { readonly functionCalls?: readonly FunctionCall[] };
  readonly goAway?: unknown;
}
