import type { Shape } from '@art-catalogue/protocol';
import { writeShape } from '@art-catalogue/protocol';
import type { FastifyReply } from 'fastify';

/** Sends a reply that is already JSON (text or its UTF-8 bytes), as it is. */
export function sendJsonText(reply: FastifyReply, text: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}

/** Sends a protocol record, written by the protocol's writer so that its numbers keep their kinds. */
export function sendWire(reply: FastifyReply, shape: Shape, value: unknown): FastifyReply {
  return sendJsonText(reply, writeShape(shape, value));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}
