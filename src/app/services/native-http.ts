import { InjectionToken } from '@angular/core';

/** A reply of the native HTTP client plug-in: the body arrives as text. */
export interface NativeHttpResponse {
  status: number;
  data: string;
}

/**
 * The part of the native HTTP client plug-in the request layer uses. Headers set through
 * `setHeader` apply to every host given as "*" and stay in force for later requests.
 */
export interface NativeHttpClient {
  setHeader(host: string, header: string, value: string): void;
  setDataSerializer(serializer: 'json'): void;
  get(url: string): Promise<NativeHttpResponse>;
  post(url: string, body: unknown): Promise<NativeHttpResponse>;
}

interface CordovaHttpPlugin {
  setHeader(host: string, header: string, value: string): void;
  setDataSerializer(serializer: string): void;
  get(url: string, params: object, headers: object, ok: (r: NativeHttpResponse) => void, fail: (e: unknown) => void): void;
  post(url: string, body: unknown, headers: object, ok: (r: NativeHttpResponse) => void, fail: (e: unknown) => void): void;
}

/** The plug-in as the native shell exposes it; asked for only when a request is sent on a device. */
export function cordovaNativeHttp(): NativeHttpClient {
  const plugin = (): CordovaHttpPlugin => {
    const http = (globalThis as any).cordova?.plugin?.http as CordovaHttpPlugin | undefined;
    if (!http) {
      throw new Error('Native HTTP plug-in is not available');
    }
    return http;
  };
  return {
    setHeader: (host, header, value) => plugin().setHeader(host, header, value),
    setDataSerializer: (serializer) => plugin().setDataSerializer(serializer),
    get: (url) => new Promise((resolve, reject) => plugin().get(url, {}, {}, resolve, reject)),
    post: (url, body) => new Promise((resolve, reject) => plugin().post(url, body, {}, resolve, reject)),
  };
}

export const NATIVE_HTTP = new InjectionToken<NativeHttpClient>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: cordovaNativeHttp,
});
