// The user's favourites on this device, in the order they were marked.
import { text } from '../../data/records';
import { preferences } from '../../platform/preferences';
import { sharedInstance, StoredListStore, type TextStore } from '../../utils/observable_store';
import { readViewedFields, type RecentItemFields, viewedFields } from '../recent/recent_store';

export interface FavoriteItemFields extends RecentItemFields {
  servicePath: string;
  serviceLabel: string;
  summary: string;
}

export class FavoriteItem {
  /** The item's id within its service kind. */
  readonly id: number;
  readonly title: string;
  /** Price in won; 0 when the item had none. */
  readonly price: number;
  /** "" when there is no picture. */
  readonly imageUrl: string;
  /** The item's detail below the API root, as `fetchDetail` takes it ("products/12"). */
  readonly detailPath: string;
  /** The collection of the item's service kind ("products", "preorders", …). */
  readonly servicePath: string;
  /** The Korean name of that service kind. */
  readonly serviceLabel: string;
  /** "" when there is none. */
  readonly summary: string;

  constructor(fields: FavoriteItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.detailPath = fields.detailPath;
    this.servicePath = fields.servicePath;
    this.serviceLabel = fields.serviceLabel;
    this.summary = fields.summary;
    Object.freeze(this);
  }

  /** "preorders/5": the same id under another service kind is another favourite. */
  get key(): string {
    return `${this.servicePath}/${this.id}`;
  }

  /** The stored form; its member order is the stored order. */
  toJson(): FavoriteItemFields {
    return {
      ...viewedFields(this),
      servicePath: this.servicePath,
      serviceLabel: this.serviceLabel,
      summary: this.summary,
    };
  }

  /** The favourite of a stored element, or null when its id or price is not a JSON integer. */
  static fromJson(value: unknown): FavoriteItem | null {
    const read = readViewedFields(value);
    if (read === null) return null;
    const { fields, stored } = read;
    return new FavoriteItem({
      ...fields,
      servicePath: text(stored.servicePath, 'products'),
      serviceLabel: text(stored.serviceLabel, '농산물 직거래'),
      summary: text(stored.summary, ''),
    });
  }
}

export class FavoriteStore extends StoredListStore<FavoriteItem> {
  static get instance(): FavoriteStore {
    return sharedInstance(FavoriteStore);
  }

  constructor(storage: TextStore = preferences) {
    super(storage, { key: 'sowmark.favorites.v1', fromJson: FavoriteItem.fromJson, unreadable: 'keep' });
  }

  /** Whether the item with this id under exactly this service kind is a favourite. */
  contains(id: number, servicePath = 'products'): boolean {
    return this.list.some((favorite) => favorite.id === id && favorite.servicePath === servicePath);
  }

  /** Unmarks the item when it is a favourite, else appends it. */
  toggle(item: FavoriteItem): void {
    const favorites = this.list;
    this.change(
      this.contains(item.id, item.servicePath)
        ? favorites.filter((favorite) => favorite.key !== item.key)
        : [...favorites, item],
    );
  }
}
