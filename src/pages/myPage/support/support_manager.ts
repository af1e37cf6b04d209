import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { SupportModel, SupportMoreRow } from './support_model';
import { SupportService } from './support_service';

/** Rows of the short list before its "see more" row. */
const SHORT_ROWS = 9;

/** Height of the short-mode card, in logical pixels: title 50, tabs 40, 40 per row. */
export function shortCardHeight(questions: number): number {
  if (questions === 0) return 380;
  if (questions <= SHORT_ROWS) return 90 + 40 * questions;
  return 490;
}

/** The short list: the questions, with the "see more" row as the tenth when there are ten or more. */
export function shortList(questions: readonly SupportModel[]): SupportModel[] {
  const list = [...questions];
  if (list.length > SHORT_ROWS) list.splice(SHORT_ROWS, 0, new SupportMoreRow());
  return list;
}

/**
 * All state of one opening of the help centre: the categories, the selected one, the search text
 * and the question lists. The short mode shows the first questions of a category; "see more"
 * switches to the paged full list for the rest of the opening.
 */
export class SupportManager {
  minList: SupportModel[] = [];
  allList: SupportModel[] = [];
  height = 400;
  isMin = true;
  /** The last page of questions loaded. */
  page = 1;
  title = '';
  typeList: SupportModel[] = [];
  tabs: string[] = [];
  currentType: SupportModel = SupportModel.create({});
  /** Bumped by every refresh: replies of an older one are dropped. */
  private generation = 0;
  private loading = false;

  constructor() {
    makeAutoObservable<SupportManager, 'generation' | 'loading'>(
      this,
      { currentType: observableRef, generation: false, loading: false },
      { autoBind: true },
    );
  }

  /** Loads the categories; false when there are none to show. */
  async getTitle(): Promise<boolean> {
    const data = await SupportService.getTitle();
    if (!data || data.length === 0) return false;
    let types: SupportModel[];
    try {
      types = data.map((json, index) => Object.assign(SupportModel.fromJson(json), { index }));
    } catch {
      return false;
    }
    runInAction(() => {
      this.typeList = types;
      this.tabs = types.map((t) => t.name ?? '');
      this.currentType = types[0];
    });
    return true;
  }

  /** Selects the category at `index` and loads its first page. */
  selectType(index: number): Promise<boolean> {
    const type = this.typeList[index];
    if (!type) return Promise.resolve(false);
    this.currentType = type;
    return this.onRefresh();
  }

  /** Reloads the first page of the selected category; the lists are empty until it answers. False when it failed. */
  async onRefresh(): Promise<boolean> {
    const generation = ++this.generation;
    this.minList = [];
    this.allList = [];
    this.page = 1;
    const questions = await SupportService.getSupportData(1, this.title, this.currentType.id ?? '');
    if (generation !== this.generation) return true;
    runInAction(() => {
      const list = questions ?? [];
      this.allList = list;
      this.minList = shortList(list);
      this.height = shortCardHeight(list.length);
    });
    return questions !== null;
  }

  /**
   * Appends the next page. A failed page leaves the counter where it was, so the next pull-up asks
   * for the same page again. False when it failed.
   */
  async onLoading(): Promise<boolean> {
    if (this.loading) return true;
    this.loading = true;
    const generation = this.generation;
    const next = this.page + 1;
    try {
      const questions = await SupportService.getSupportData(next, this.title, this.currentType.id ?? '');
      if (generation !== this.generation) return true;
      if (!questions) return false;
      runInAction(() => {
        this.page = next;
        this.allList = [...this.allList, ...questions];
      });
      return true;
    } finally {
      this.loading = false;
    }
  }

  /** A new search text for every later query of this opening, then page 1 again. */
  search(text: string): Promise<boolean> {
    this.title = text;
    this.page = 1;
    return this.onRefresh();
  }

  /** The full mode, for the rest of this opening. */
  setPageMin(): void {
    this.isMin = false;
  }
}
