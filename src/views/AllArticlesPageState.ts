import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { locator } from '../locator';
import type { ArticleDto } from '../models/ArticleDto';
import type { TagDto } from '../models/TagDto';
import { ApiService, type LoadOptions } from '../services/ApiService';
import { type ArticleKind, articleKinds } from '../services/listRequests';
import { dismissFocus } from '../utils/dismissFocus';
import { type OneShotTimer, startTimer } from '../utils/oneShotTimer';
import { perfMark } from '../utils/perfMark';

import { RefreshController } from './RefreshController';

/** Quiet time after the last edit before a search is sent. */
export const searchDebounceMs = 500;

export interface AllArticlesPageDeps {
  apiService?: ApiService;
  /** Pushes the article page for a record; the screen passes its navigator's push. */
  openArticle?: (article: ArticleDto) => void;
  dismissFocus?: () => void;
}

/**
 * The whole reading state of the home screen (tab, tag filter, search mode, debounce timer and
 * lists) and its handlers, without any rendering: every change ends in `notify`, which tells the
 * view to rebuild from the getters.
 *
 * The most recently started load of the list decides it: starting one cancels the one before,
 * which ends without a banner and without touching the list. An answer of an older load that
 * arrives all the same is dropped, so a slow "story" answer cannot land under the News tab. A
 * running pull refresh ends with the newest load.
 *
 * Cancelling matters beyond the wasted answer: a browser holds identical requests back while one
 * is under way (and keeps at most six per host), so a superseded request left running makes the
 * newer one wait, long enough on a slow server for the newer one to run out its time before it
 * has even been sent.
 */
export class AllArticlesPageState {
  private readonly apiService: ApiService;
  private readonly refreshController = new RefreshController();
  private shownArticles: ArticleDto[] = [];
  private shownTags: TagDto[] = [];
  private selectedTab = 0;
  private searching = false;
  private tagId: string | undefined = undefined;
  private debounceTimer: OneShotTimer | undefined = undefined;

  private latestLoad = 0;
  private runningLoad: AbortController | undefined = undefined;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly open: (article: ArticleDto) => void;
  private readonly dismissFocus: () => void;

  constructor(deps: AllArticlesPageDeps = {}) {
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.open = deps.openArticle ?? (() => {});
    this.dismissFocus = deps.dismissFocus ?? dismissFocus;
  }

  get articles(): readonly ArticleDto[] {
    return this.shownArticles;
  }

  get tags(): readonly TagDto[] {
    return this.shownTags;
  }

  get tabIndex(): number {
    return this.selectedTab;
  }

  get isSearching(): boolean {
    return this.searching;
  }

  get isRefreshing(): boolean {
    return this.refreshController.isRefreshing;
  }

  /** The article kind of the selected tab, derived each time it is needed. */
  get articleKind(): ArticleKind {
    return this.selectedTab === 0 ? articleKinds[0] : articleKinds[1];
  }

  /** Loads the tags and the first list. */
  start(): void {
    void this.getTags();
    void this.getArticles();
  }

  /** Tab handler; the selected tab reloads too, and tag, mode and search text stay. */
  selectTab(index: number): void {
    this.selectedTab = index;
    void this.getArticles();
    this.notify();
  }

  /**
   * Tag handler: select the tapped tag alone, or deselect it if it was selected. The others are
   * told apart by record, not by id: a server may send two tags with one id, and only one chip may
   * show as selected.
   */
  toggleTag(tag: TagDto): void {
    for (const other of this.shownTags) {
      if (other !== tag) other.isSelected = false;
    }
    tag.isSelected = !tag.isSelected;
    this.tagId = tag.isSelected ? tag.id : undefined;
    void this.getArticles();
    this.notify();
  }

  /** Search toggle: switches the mode only; the list, tag and a pending timer stay as they are. */
  toggleSearch(): void {
    this.searching = !this.searching;
    this.notify();
  }

  /** A search edit: the search runs once the text has been left alone for the debounce time. */
  search(text: string): void {
    if (this.debounceTimer?.isActive) this.debounceTimer.cancel();
    this.debounceTimer = startTimer(searchDebounceMs, () => void this.onSearchTimer(text));
  }

  /** Row handler: close the keyboard, then open the article over the list. */
  openArticle(article: ArticleDto): void {
    this.dismissFocus();
    this.open(article);
  }

  /** A released pull: the list shows its refreshing state until the newest load is in. */
  refresh(): void {
    this.refreshController.beginRefresh();
    void this.getArticles();
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.runningLoad?.abort();
    this.refreshController.dispose();
    this.debounceTimer?.cancel();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Changes on every change of state, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  private getArticles(): Promise<void> {
    return this.loadList((options) =>
      this.apiService.getArticles(this.articleKind, this.tagId, options),
    );
  }

  private async getTags(): Promise<void> {
    const tags = await this.apiService.getTags();
    if (this.disposed) return;
    this.shownTags = tags;
    this.notify();
  }

  private async onSearchTimer(text: string): Promise<void> {
    if (this.disposed) return;
    for (const tag of this.shownTags) tag.isSelected = false;
    this.tagId = undefined;
    if (text.length === 0) {
      void this.getArticles();
      return;
    }
    await this.loadList((options) =>
      this.apiService.searchArticles(this.articleKind, text, options),
    );
  }

  /** Starts a load of the list, cancelling the one it supersedes, and shows it if still newest. */
  private async loadList(fetch: (options: LoadOptions) => Promise<ArticleDto[]>): Promise<void> {
    this.runningLoad?.abort();
    const controller = new AbortController();
    this.runningLoad = controller;
    const load = ++this.latestLoad;
    const articles = await fetch({ signal: controller.signal });
    if (this.runningLoad === controller) this.runningLoad = undefined;
    this.showLoad(load, articles);
  }

  private showLoad(load: number, articles: ArticleDto[]): void {
    // A load that completes after the screen is gone, or after a newer load started, is dropped.
    if (this.disposed || load !== this.latestLoad) return;
    this.shownArticles = articles;
    this.refreshController.refreshCompleted();
    this.notify();
  }

  private notify(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

/** The screen's state for its lifetime: made once, started on mount, disposed on unmount. */
export function useAllArticlesPageState(deps: AllArticlesPageDeps): AllArticlesPageState {
  const [state] = useState(() => new AllArticlesPageState(deps));
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  // Started in the commit that first shows the screen, before the browser lays it out and paints
  // it, so the requests are under way while it does.
  useLayoutEffect(() => {
    perfMark('list-shown');
    state.start();
    return () => state.dispose();
  }, [state]);
  const rowsShown = useRef(false);
  useEffect(() => {
    if (rowsShown.current || state.articles.length === 0) return;
    rowsShown.current = true;
    perfMark('rows-shown');
  }, [state, version]);
  return state;
}
