import { decodeBody, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/**
 * `fetch`: in Node it reads "set-cookie" and sends "cookie" as given; in a browser page
 * those two are the browser's own, so there the page's cookie jar carries the session.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly credentials: RequestCredentials = 'same-origin') {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: this.credentials,
      redirect: 'follow',
    });
    const bodyBytes = new Uint8Array(await answer.arrayBuffer());
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const cookies = answer.headers.getSetCookie?.() ?? [];
    if (cookies.length > 0) headers['set-cookie'] = cookies.join(',');
    return {
      status: answer.status,
      body: decodeBody(bodyBytes, headers['content-type']),
      bodyBytes,
      headers,
    };
  }
}
