// The web view screen's message bars, one per failure, shown one at a time in the order they came.

export interface QueuedMessage {
  text: string;
  /** Each bar its own, so the same text twice is two bars. */
  serial: number;
}

export interface MessageBarQueue {
  /** The bar on show first, then those waiting their turn. */
  readonly messages: readonly QueuedMessage[];
  /** The bar on show has had its time and is on its way out. */
  readonly leaving: boolean;
  readonly nextSerial: number;
}

export const EMPTY_MESSAGE_BARS: MessageBarQueue = { messages: [], leaving: false, nextSerial: 1 };

/** Adds a bar at the back: shown at once when none is, otherwise after the ones before it. */
export function enqueueMessage(queue: MessageBarQueue, text: string): MessageBarQueue {
  return {
    ...queue,
    messages: [...queue.messages, { text, serial: queue.nextSerial }],
    nextSerial: queue.nextSerial + 1,
  };
}

/** The bar on show is dismissed: it leaves, and the next waits until it has gone. */
export function dismissMessage(queue: MessageBarQueue): MessageBarQueue {
  return queue.messages.length === 0 ? queue : { ...queue, leaving: true };
}

/** The bar that was leaving has gone: the next one, if any, shows. */
export function messageGone(queue: MessageBarQueue): MessageBarQueue {
  if (!queue.leaving) return queue;
  return { ...queue, messages: queue.messages.slice(1), leaving: false };
}
