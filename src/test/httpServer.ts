import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** Multipart fields in the order they were sent, when the body is multipart. */
  fields: [string, string][];
};

/**
 * `hang` holds the answer until the client gives up; `drop` cuts the connection once the request is in, so
 * the client has no answer at once, whatever its time-out.
 */
export type Reply = { status: number; body?: string | object; headers?: Record<string, string> } | 'hang' | 'drop';

export type TestServer = {
  url: string;
  requests: ReceivedRequest[];
  /** Sets how the server answers; a promise holds the answer back until the test settles it. */
  reply(handler: (request: ReceivedRequest) => Reply | Promise<Reply>): void;
  /** Cuts the connections of the answers held (`hang`): their clients have no answer, at once. */
  cutHeld(): void;
  close(): Promise<void>;
};

export function multipartFields(contentType: string | undefined, body: string): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  // With boundary X, a body of one field splits at "--X" into the text before it, the field, and
  // the closing "--"; the slice keeps only the field.
  return body
    .split(marker)
    .slice(1, -1)
    .map((part): [string, string] => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      // A value may itself contain a blank line, so the pieces are joined again; only the one line
      // break before the next marker is cut.
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/** A real HTTP server on 127.0.0.1 that records what arrives and answers as told. */
export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const hanging: ServerResponse[] = [];
  let handler: (request: ReceivedRequest) => Reply | Promise<Reply> = () => ({ status: 200, body: {} });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        fields: multipartFields(req.headers['content-type'], body),
      };
      requests.push(request);
      const answer = (reply: Reply) => {
        if (reply === 'hang') {
          hanging.push(res);
          return;
        }
        if (reply === 'drop') {
          res.socket?.destroy();
          return;
        }
        const text =
          typeof reply.body === 'string' || reply.body === undefined ? (reply.body ?? '') : JSON.stringify(reply.body);
        const type = typeof reply.body === 'object' ? 'application/json' : 'text/html';
        res.writeHead(reply.status, { 'Content-Type': type, ...reply.headers });
        res.end(reply.status === 204 ? undefined : text);
      };
      const reply = handler(request);
      if (reply instanceof Promise) void reply.then(answer);
      else answer(reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    reply: (next) => {
      handler = next;
    },
    cutHeld: () => {
      for (const res of hanging.splice(0)) res.socket?.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
