import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseEncoding, compress, COMPRESS_ABOVE, type Encoding } from './compression.ts';

/** An answer's JSON text with its compressed forms, each made on first demand and then kept. */
class EncodedAnswer {
  private readonly compressed = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly json: string) {}

  encoded(encoding: Encoding): Promise<Buffer> {
    let body = this.compressed.get(encoding);
    if (!body) {
      // Made once for many requests: it can afford a higher quality than per-request answers.
      body = compress(this.json, encoding, 'small');
      this.compressed.set(encoding, body);
    }
    return body;
  }
}

/**
 * Answers made from content that only changes by editing (the questions of some sets), kept encoded
 * and compressed under a key until the content's revision moves; the least recently used go first
 * beyond `capacity`.
 */
export class EncodedAnswers {
  private readonly kept = new Map<string, EncodedAnswer>();
  private revision: string | undefined;

  constructor(
    private readonly currentRevision: () => string,
    private readonly capacity = 64,
  ) {}

  /** The answer under `key`, made by `make` (the envelope to send) when not kept. */
  get(key: string, make: () => unknown): EncodedAnswer {
    const revision = this.currentRevision();
    if (revision !== this.revision) {
      this.kept.clear();
      this.revision = revision;
    }
    let answer = this.kept.get(key);
    if (answer) this.kept.delete(key);
    else answer = new EncodedAnswer(JSON.stringify(make()));
    this.kept.set(key, answer);
    if (this.kept.size > this.capacity) this.kept.delete(this.kept.keys().next().value!);
    return answer;
  }
}

/** Sends a kept answer in the encoding the client takes, as compressJson would have made it. */
export async function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: EncodedAnswer,
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  if (Buffer.byteLength(answer.json) <= COMPRESS_ABOVE) return reply.send(answer.json);
  reply.header('vary', 'Accept-Encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(answer.json);
  const body = await answer.encoded(encoding);
  return reply.header('content-encoding', encoding).send(body);
}
