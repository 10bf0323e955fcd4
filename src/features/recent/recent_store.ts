// The items whose detail the user opened last on this device, newest first.
import { jsonInteger, jsonObject, text } from '../../data/records';
import type { JsonObject } from '../../data/sowmark_api';
import { preferences } from '../../platform/preferences';
import { sharedInstance, StoredListStore, type TextStore } from '../../utils/observable_store';

/** How many entries `record` keeps. */
const KEPT = 12;

export interface RecentItemFields {
  id: number;
  title: string;
  price: number;
  imageUrl: string;
  detailPath: string;
}

/**
 * The members every viewed item keeps, in their stored order: a recently viewed entry is made of
 * them, and a favourite begins with them.
 */
export function viewedFields(item: RecentItemFields): RecentItemFields {
  return {
    id: item.id,
    title: item.title,
    price: item.price,
    imageUrl: item.imageUrl,
    detailPath: item.detailPath,
  };
}

/**
 * Those members read from a stored element, with the element for the reader's own members; null
 * when the element is not an object or its id or price is not a JSON integer.
 */
export function readViewedFields(value: unknown): { fields: RecentItemFields; stored: JsonObject } | null {
  const stored = jsonObject(value);
  if (stored === undefined) return null;
  const id = jsonInteger(stored.id);
  const price = jsonInteger(stored.price);
  if (id === undefined || price === undefined) return null;
  const fields = {
    id,
    title: text(stored.title, ''),
    price,
    imageUrl: text(stored.imageUrl, ''),
    detailPath: text(stored.detailPath, `products/${id}`),
  };
  return { fields, stored };
}

export class RecentItem {
  /** The item's id at the service. */
  readonly id: number;
  readonly title: string;
  /** Price in won. */
  readonly price: number;
  /** "" when there is no picture. */
  readonly imageUrl: string;
  /** The item's detail below the API root ("products/12"). */
  readonly detailPath: string;

  constructor(fields: RecentItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.detailPath = fields.detailPath;
    Object.freeze(this);
  }

  /** The stored form; its member order is the stored order. */
  toJson(): RecentItemFields {
    return viewedFields(this);
  }

  /** The entry of a stored element, or null when its id or price is not a JSON integer. */
  static fromJson(value: unknown): RecentItem | null {
    const read = readViewedFields(value);
    return read === null ? null : new RecentItem(read.fields);
  }
}

export class RecentStore extends StoredListStore<RecentItem> {
  static get instance(): RecentStore {
    return sharedInstance(RecentStore);
  }

  constructor(storage: TextStore = preferences) {
    super(storage, { key: 'sowmark.recent.v1', fromJson: RecentItem.fromJson, unreadable: 'keep' });
  }

  /**
   * Puts the item at the front. Entries are matched by id alone, whatever their detail path, and
   * only the newest twelve are kept.
   */
  record(item: RecentItem): void {
    this.change([item, ...this.list.filter((entry) => entry.id !== item.id)].slice(0, KEPT));
  }
}
