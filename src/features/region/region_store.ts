// The user's default region: one region name, "" for all regions, kept in the preferences store.
import { preferences } from '../../platform/preferences';
import { ObservableStore, sharedInstance, type TextStore } from '../../utils/observable_store';

const KEY = 'sowmark.default_region';

export class RegionStore extends ObservableStore {
  static get instance(): RegionStore {
    return sharedInstance(RegionStore);
  }

  private current = '';

  constructor(private readonly storage: TextStore = preferences) {
    super();
  }

  /** The region exactly as it was chosen; "" means all regions. */
  get region(): string {
    return this.current;
  }

  get isSet(): boolean {
    return this.current !== '';
  }

  get label(): string {
    return this.isSet ? this.current : '전체 지역';
  }

  /** Takes the stored region. Observers are not told: this runs before anything is shown. */
  async load(): Promise<void> {
    this.current = (await this.storage.read(KEY)) ?? '';
  }

  /**
   * Takes the region as given (not trimmed), stores it, or removes the stored one for "", and only
   * then tells the observers. When the device store fails, the observers are told all the same (the
   * new region is in effect) and the failure is passed on.
   */
  async setRegion(region: string): Promise<void> {
    this.current = region;
    await this.notifyAfter(() =>
      region === '' ? this.storage.remove(KEY) : this.storage.write(KEY, region),
    );
  }
}
