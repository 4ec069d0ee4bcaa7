import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { locator } from '../locator';
import type { ArticleDto } from '../models/articleDto';
import type { TagDto } from '../models/tagDto';
import { ApiService } from '../services/apiService';
import { dismissFocus } from '../utils/focus';
import { perfMark } from '../utils/perfMark';
import { RefreshController } from '../widgets/pullToRefresh';

/** Quiet time after the last edit before a search is sent. */
export const searchDebounceMs = 500;

export interface OneShotTimer {
  /** Started, and neither fired nor cancelled. */
  readonly isActive: boolean;
  cancel(): void;
}

export function startTimer(ms: number, callback: () => void): OneShotTimer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    callback();
  }, ms);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      active = false;
      clearTimeout(handle);
    },
  };
}

export interface AllArticlesPageDeps {
  apiService?: ApiService;
  /** Pushes the article page for a record; the screen passes its navigator's push. */
  openArticle?: (article: ArticleDto) => void;
  dismissFocus?: () => void;
}

/**
 * The whole reading state of the home screen (tab, tag filter, search mode, debounce timer and
 * lists) and its handlers, without any rendering: every change ends in `setState`, which tells
 * the view to rebuild from the fields.
 *
 * Loads overlap and are never cancelled, but only the answer of the most recently started load
 * is shown: an older answer that arrives later is dropped, so a slow "story" answer cannot land
 * under the News tab. A running pull refresh ends with the newest load.
 */
export class _AllArticlesPageState {
  readonly _apiService: ApiService;
  readonly _refreshController = new RefreshController();
  _articles: ArticleDto[] = [];
  _tags: TagDto[] = [];
  _tabIndex = 0;
  _isSearching = false;
  _selectedTagId: string | undefined = undefined;
  _debounceTimer: OneShotTimer | undefined = undefined;

  private _latestLoad = 0;
  private _disposed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _openArticle: (article: ArticleDto) => void;
  private readonly _dismissFocus: () => void;

  constructor(deps: AllArticlesPageDeps = {}) {
    this._apiService = deps.apiService ?? locator.get(ApiService);
    this._openArticle = deps.openArticle ?? (() => {});
    this._dismissFocus = deps.dismissFocus ?? dismissFocus;
  }

  /** The article kind of the selected tab, derived each time it is needed. */
  get articleType(): 'news' | 'story' {
    return this._tabIndex === 0 ? 'news' : 'story';
  }

  initState(): void {
    void this._getTags();
    void this._getArticles();
  }

  async _getArticles(): Promise<void> {
    const load = ++this._latestLoad;
    const articles = await this._apiService.getArticles(this.articleType, this._selectedTagId);
    this._showLoad(load, articles);
  }

  async _getTags(): Promise<void> {
    const tags = await this._apiService.getTags();
    if (this._disposed) return;
    this._tags = tags;
    this.setState();
  }

  /** Tab handler; the selected tab reloads too, and tag, mode and search text stay. */
  _onTabTapped(index: number): void {
    this._tabIndex = index;
    void this._getArticles();
    this.setState();
  }

  /** Tag handler: select the tapped tag alone, or deselect it if it was selected. */
  _onTagTapped(tag: TagDto): void {
    for (const other of this._tags) {
      if (other.id !== tag.id) other.isSelected = false;
    }
    tag.isSelected = !tag.isSelected;
    this._selectedTagId = tag.isSelected ? tag.id : undefined;
    void this._getArticles();
    this.setState();
  }

  /** Search toggle: switches the mode only; the list, tag and a pending timer stay as they are. */
  _toggleSearch(): void {
    this._isSearching = !this._isSearching;
    this.setState();
  }

  async _search(text: string): Promise<void> {
    if (this._debounceTimer?.isActive) this._debounceTimer.cancel();
    this._debounceTimer = startTimer(searchDebounceMs, () => void this._onSearchTimer(text));
  }

  /** Row handler: close the keyboard, then open the article over the list. */
  _onArticleTapped(article: ArticleDto): void {
    this._dismissFocus();
    this._openArticle(article);
  }

  /** A released pull: the list shows its refreshing state until the newest load is in. */
  _onRefresh(): void {
    this._refreshController.beginRefresh();
    void this._getArticles();
    this.setState();
  }

  dispose(): void {
    this._disposed = true;
    this._refreshController.dispose();
    this._debounceTimer?.cancel();
  }

  private async _onSearchTimer(text: string): Promise<void> {
    if (this._disposed) return;
    for (const tag of this._tags) tag.isSelected = false;
    this._selectedTagId = undefined;
    if (text.length === 0) {
      void this._getArticles();
      return;
    }
    const load = ++this._latestLoad;
    const articles = await this._apiService.searchArticles(this.articleType, text);
    this._showLoad(load, articles);
  }

  private _showLoad(load: number, articles: ArticleDto[]): void {
    // A load that completes after the screen is gone, or after a newer load started, is dropped.
    if (this._disposed || load !== this._latestLoad) return;
    this._articles = articles;
    this._refreshController.refreshCompleted();
    this.setState();
  }

  // The view's side of the state: a version that changes on every setState.
  setState(): void {
    this._version += 1;
    this._listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;
}

/** The screen's state for its lifetime: made once, started on mount, disposed on unmount. */
export function useAllArticlesPageState(deps: AllArticlesPageDeps): _AllArticlesPageState {
  const [state] = useState(() => new _AllArticlesPageState(deps));
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  // Started in the commit that first shows the screen, before the browser lays it out and paints
  // it, so the requests are under way while it does.
  useLayoutEffect(() => {
    perfMark('list-shown');
    state.initState();
    return () => state.dispose();
  }, [state]);
  const rowsShown = useRef(false);
  useEffect(() => {
    if (rowsShown.current || state._articles.length === 0) return;
    rowsShown.current = true;
    perfMark('rows-shown');
  }, [state, version]);
  return state;
}
