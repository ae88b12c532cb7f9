/*
 * Sends a request through Capacitor's HTTP plugin and shapes the answer as an HttpResponse. The
 * body is asked for as bytes, which come as base64 text, so that decodeBody can choose the
 * charset; the header names are lowered first because that choice looks up "content-type".
 */
import { CapacitorHttp } from '@capacitor/core';
import { decodeBody, type HttpClient, type HttpRequest, type HttpResponse } from './http';

function base64ToBytes(text: string): Uint8Array {
  // atob gives one character per byte, with codes 0 to 255, so charCodeAt recovers each byte
  // unchanged.
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The phone's own HTTP stack, called directly: the patched `fetch` of the web view
 * drops "set-cookie" from answers and the "cookie" header from requests.
 */
export class NativeHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'arraybuffer',
      webFetchExtra: { credentials: 'omit' },
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      const key = name.toLowerCase();
      // Names that differ only in case share one key: "Set-Cookie: a=1" and "set-cookie: b=2"
      // become "a=1,b=2".
      headers[key] = key in headers ? `${headers[key]},${String(value)}` : String(value);
    }
    const data: unknown = answer.data;
    const bodyBytes =
      typeof data === 'string' ? base64ToBytes(data) : new TextEncoder().encode(JSON.stringify(data ?? ''));
    return {
      status: answer.status,
      body: decodeBody(bodyBytes, headers['content-type']),
      bodyBytes,
      headers,
    };
  }
}
