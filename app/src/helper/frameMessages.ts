// The two halves of the message bridge between the app and a page in a frame. Calls go in as data, never as
// script text; messages come out on named channels and are believed only from the frame's own window and
// from the origin its page should have.

export interface FrameCall {
  type: 'call';
  name: string;
  args: string[];
}

export interface ChannelMessage {
  channel: string;
  message: string;
}

export function frameCall(name: string, args: readonly string[]): FrameCall {
  return { type: 'call', name, args: [...args] };
}

export interface ReceivedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The channel message an event carries, or none when it comes from any other window than `frame`, from
 * another origin than `origin` (the text "null" for a frame sandboxed to an opaque origin), or is not a
 * channel message at all.
 */
export function channelMessageOf(
  event: ReceivedMessage,
  frame: unknown,
  origin: string,
): ChannelMessage | undefined {
  if (frame === null || frame === undefined || event.source !== frame || event.origin !== origin) {
    return undefined;
  }
  const data = event.data as Partial<{ type: unknown; channel: unknown; message: unknown }> | null;
  if (typeof data !== 'object' || data === null || data.type !== 'channel') return undefined;
  if (typeof data.channel !== 'string' || typeof data.message !== 'string') return undefined;
  return { channel: data.channel, message: data.message };
}
