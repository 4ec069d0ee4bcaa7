// Globals that Hermes has (TextEncoder since React Native 0.74, TextDecoder since 0.85) and React
// Native's own types do not declare yet; only the phone type checks read this file, the others take
// them from the DOM.
declare class TextEncoder {
  readonly encoding: 'utf-8';
  encode(input?: string): Uint8Array;
}

declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  readonly encoding: string;
  readonly fatal: boolean;
  readonly ignoreBOM: boolean;
  decode(input?: ArrayBuffer | ArrayBufferView, options?: { stream?: boolean }): string;
}
