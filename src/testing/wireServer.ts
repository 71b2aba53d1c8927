import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived: raw header pairs in wire order and the body text. */
export interface SeenRequest {
  method: string;
  url: string;
  rawHeaders: string[];
  body: string;
}

export type WireAnswer = (res: ServerResponse) => void;

/** An answer with a status and a JSON body. */
export const jsonAnswer =
  (status: number, body: unknown): WireAnswer =>
  (res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

/**
 * A product API on a local port for tests of the pipeline on the wire: records each request and answers
 * with the queued answers in order, then with a code 200 envelope.
 */
export async function startWireServer(): Promise<{
  origin: string;
  seen: SeenRequest[];
  answers: WireAnswer[];
  close(): Promise<void>;
}> {
  const seen: SeenRequest[] = [];
  const answers: WireAnswer[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body: Buffer.concat(chunks).toString('utf8') });
      (answers.shift() ?? jsonAnswer(200, { code: 200, msg: 'ok', data: {} }))(res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answers,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
