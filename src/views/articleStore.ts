import type { ArticleDto } from '../models/ArticleDto';

/** Opened records kept for the browser's forward button; more than one list's worth. */
export const articleStoreLimit = 200;

/**
 * Opened articles, held in memory by an id of their own: navigation params and the web's article
 * addresses stay serializable (the id), the record itself is shared by reference. The protocol has
 * no request for a single article, so a record is known only while the app holds it: the latest
 * opened ones are kept, so that the browser's forward button can open one again.
 */
export class ArticleStore {
  private readonly byId = new Map<string, ArticleDto>();
  private readonly ids = new WeakMap<ArticleDto, string>();
  private nextId = 1;

  /** The record's id, the same each time the same record is opened. */
  put(article: ArticleDto): string {
    let id = this.ids.get(article);
    if (id === undefined) {
      id = String(this.nextId++);
      this.ids.set(article, id);
    }
    // The latest opened last, so that the oldest is the first to go.
    this.byId.delete(id);
    this.byId.set(id, article);
    for (const oldest of this.byId.keys()) {
      if (this.byId.size <= articleStoreLimit) break;
      this.byId.delete(oldest);
    }
    return id;
  }

  get(id: string): ArticleDto | undefined {
    return this.byId.get(id);
  }
}

export const articleStore = new ArticleStore();
