import type { JsonMap } from '../platform/ports';
import { optionalText } from '../common/json-readers';

const CHECKED_KEYS = ['image', 'title', 'body', 'type', 'sound', 'icon'] as const;

/** What a tapped notification tells the app. Compared by identity, never by value. */
export class NotificationPayloadModel {
  constructor(readonly type: string | null) {}

  /** Every known key must be a text or absent (a type error otherwise); only "type" is kept. */
  static fromJson(map: JsonMap): NotificationPayloadModel {
    let type: string | null = null;
    for (const key of CHECKED_KEYS) {
      const value = optionalText(map, key, 'NotificationPayloadModel');
      if (key === 'type') type = value;
    }
    return new NotificationPayloadModel(type);
  }
}
