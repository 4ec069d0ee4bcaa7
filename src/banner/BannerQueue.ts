/** One banner waiting for, or on, the screen. */
export interface Banner {
  id: number;
  message: string;
  /** Undefined when no title was given; "" is a given, empty title. */
  title: string | undefined;
}

type Listener = (head: Banner | undefined) => void;

/**
 * First-in, first-out queue of banners. The host shows the head and calls `close` when it has
 * gone; nothing else reorders a banner, and only a repeat of one still waiting is dropped.
 */
export class BannerQueue {
  private items: Banner[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /**
   * Queues a banner, unless one with the same message and title is already waiting behind the
   * head: a failure that repeats while the reader waits (every tab tap against a server that is
   * down) would otherwise keep old news on the screen for minutes. The banner on the screen may
   * still be followed by one repeat. Returns the banner that will show the text.
   */
  enqueue(message: string, title: string | undefined): Banner {
    const waiting = this.items
      .slice(1)
      .find((item) => item.message === message && item.title === title);
    if (waiting !== undefined) return waiting;
    const banner: Banner = { id: this.nextId++, message, title };
    this.items = [...this.items, banner];
    if (this.items.length === 1) this.emit();
    return banner;
  }

  get head(): Banner | undefined {
    return this.items[0];
  }

  /** Removes the banner with this id if it is the head; a stale close is ignored. */
  close(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.head);
  }
}

/** The app-wide queue that the banner host above the navigator shows. */
export const bannerQueue = new BannerQueue();
