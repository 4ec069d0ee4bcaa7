import {
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { LosslessNumber } from 'lossless-json';

import { debugPrint, redact } from './debugConsole';
import { errorText } from './errorText';

/** Longest piece of a console line; longer values are cut into pieces of this size. */
const maxWidth = 90;

type UriOf = (config: InternalAxiosRequestConfig) => string;

/**
 * A small HTTP logging interceptor: one console block per request, response and failure.
 *
 * It writes the method and URL of requests, status, URL and decoded body of responses, and the
 * status or kind of failures. It never writes headers, query tables or request bodies, and every
 * value is redacted before it is cut into pieces, so the credentials and the push token stay out
 * of the console even when a server echoes them. Response bodies are written for GET requests
 * only: the answer to a POST may echo what was posted.
 *
 * In a release build (`verbose` false) it writes one line per request, answer and failure and no
 * bodies: the console goes to the phone's system log there, and printing a large body holds up
 * the JS thread for seconds.
 */
export function createHttpLogger(
  uriOf: UriOf,
  print: (text: string) => void = debugPrint,
  verbose: boolean = __DEV__,
) {
  const block = (head: string, lines: string[]) =>
    print(
      verbose
        ? [`┌ ${head}`, ...lines.map((line) => `│ ${line}`), '└' + '─'.repeat(40)].join('\n')
        : redact([head, ...lines].join(' ║ ')),
    );

  const bodyLines = (config: InternalAxiosRequestConfig | undefined, data: unknown) =>
    verbose && config?.method?.toUpperCase() === 'GET' && data !== undefined && data !== ''
      ? ['Body', ...formatValue(data, '  ')]
      : [];
  const urlLines = (config: InternalAxiosRequestConfig) =>
    verbose ? splitLong(uriOf(config)) : [redact(uriOf(config))];

  return {
    onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
      block(`Request ║ ${method(config)}`, urlLines(config));
      return config;
    },

    onResponse(response: AxiosResponse): AxiosResponse {
      block(
        `Response ║ ${method(response.config)} ║ Status: ${response.status} ${response.statusText}`,
        [...urlLines(response.config), ...bodyLines(response.config, response.data)],
      );
      return response;
    },

    onError(error: unknown): Promise<never> {
      if (isAxiosError(error) && error.response) {
        const { response } = error;
        block(
          `Failure ║ ${method(error.config)} ║ Status: ${response.status} ${response.statusText}`,
          [
            ...(error.config ? urlLines(error.config) : []),
            ...bodyLines(error.config, response.data),
          ],
        );
      } else {
        block(
          `Failure ║ ${redact(describeFailure(error))}`,
          error instanceof AxiosError && error.config ? urlLines(error.config) : [],
        );
      }
      return Promise.reject(error);
    },
  };
}

/** Kind and message of a failure without a response, e.g. "ECONNABORTED: timeout of 15000ms exceeded". */
export function describeFailure(error: unknown): string {
  if (error instanceof AxiosError)
    return `${error.name} [${error.code ?? 'unknown'}]: ${error.message}`;
  return errorText(error);
}

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/** Redacts first: a secret cut in two would pass the redaction of each piece. */
function splitLong(raw: string): string[] {
  const text = redact(raw);
  if (text.length <= maxWidth) return [text];
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += maxWidth) pieces.push(text.slice(i, i + maxWidth));
  return pieces;
}

function scalar(value: unknown): string {
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'string') return redact(JSON.stringify(value));
  return String(value);
}

/** One-line form of a value, or undefined when it does not fit on one line. */
function compact(value: unknown): string | undefined {
  let text: string;
  if (Array.isArray(value)) {
    const parts = value.map(compact);
    if (parts.some((part) => part === undefined)) return undefined;
    text = `[${parts.join(', ')}]`;
  } else if (isPlainObject(value)) {
    const parts = Object.entries(value).map(([key, item]) => {
      const part = compact(item);
      return part === undefined ? undefined : `${redact(key)}: ${part}`;
    });
    if (parts.some((part) => part === undefined)) return undefined;
    text = `{${parts.join(', ')}}`;
  } else {
    text = scalar(value);
  }
  return text.length <= maxWidth ? text : undefined;
}

function formatValue(value: unknown, indent: string): string[] {
  const oneLine = compact(value);
  if (oneLine !== undefined) return [indent + oneLine];
  if (Array.isArray(value)) {
    return [
      indent + '[',
      ...value.flatMap((item) => formatValue(item, indent + '  ')),
      indent + ']',
    ];
  }
  if (isPlainObject(value)) {
    return [
      indent + '{',
      ...Object.entries(value).flatMap(([key, item]) => {
        const inline = compact(item);
        const name = redact(key);
        if (inline !== undefined && name.length + 2 + inline.length <= maxWidth) {
          return [`${indent}  ${name}: ${inline}`];
        }
        return [`${indent}  ${name}:`, ...formatValue(item, indent + '    ')];
      }),
      indent + '}',
    ];
  }
  return splitLong(scalar(value)).map((piece) => indent + piece);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof LosslessNumber);
}
