/** The publisher's name, shown as every track's artist. */
export const PUBLISHER_NAME = 'Tarsel Studio';

/** One item of the media session's queue: what the notification and the screens show of a track. */
export interface MediaSessionItem {
  /** The address the engine opens: an https address, or "asset:///" and a packaged file path. */
  readonly id: string;
  readonly title: string;
  /** Always the empty text in this app. */
  readonly album?: string;
  readonly artist?: string;
  /** Whole milliseconds, once the engine has reported it. */
  readonly duration?: number;
  /** The artwork shown by the notification: an address the media session can load. */
  readonly artworkAddress?: string;
  readonly playable: boolean;
  /** Never set by this app; shown only where the artist is absent. */
  readonly displaySubtitle?: string;
}

/** A media-session item; fields not given stay unset. */
export function mediaSessionItem(fields: Omit<MediaSessionItem, 'playable'> & { readonly playable?: boolean }): MediaSessionItem {
  return Object.freeze({ playable: true, ...fields });
}

/** A copy of an item with some fields replaced. */
export function copyItem(item: MediaSessionItem, changes: Partial<Omit<MediaSessionItem, 'id'>>): MediaSessionItem {
  return Object.freeze({ ...item, ...changes });
}

/** Items are the same item when their ids are equal. */
export function sameItem(a: MediaSessionItem | undefined, b: MediaSessionItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

/** Lists of items are equal element by element, items by id. */
export function sameItems(a: readonly MediaSessionItem[], b: readonly MediaSessionItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => item.id === b[index]!.id));
}
