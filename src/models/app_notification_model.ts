// One notification of the customer, and the list reply it comes in. Read leniently: each field
// under several keys in a fixed order, a JSON null counting as absent.
import {
  isJsonMap,
  parseDateTime,
  pick,
  textOfValue,
  textualInt,
  toFlag,
  type JsonMap,
} from './json_readers';

const idKeys = ['id', 'notificationId', 'notificationID', 'NotificationId', 'NotificationID'] as const;
const titleKeys = ['title', 'Title', 'heading', 'Heading'] as const;
const messageKeys = ['message', 'Message', 'body', 'Body'] as const;
const typeKeys = ['type', 'Type', 'notificationType', 'NotificationType'] as const;
const readKeys = ['isRead', 'IsRead', 'read', 'Read', 'is_read'] as const;
const createdKeys = ['createdAt', 'CreatedAt', 'createdDate', 'CreatedDate', 'date', 'Date'] as const;

// A zone after the time part ("…T10:00:00Z", "…+05:30"); a date alone never carries one.
const zoneAfterDate = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The text of a present value; `fallback` only when the key is absent (an empty text stays). */
function textOr(map: JsonMap, keys: readonly string[], fallback: string): string {
  const value = pick(map, keys);
  return value === undefined ? fallback : textOfValue(value);
}

export class AppNotificationModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly message: string,
    readonly type: string,
    readonly isRead: boolean,
    readonly createdAt: Date | null,
    /** The time stamp carried a zone: its calendar date is the UTC one. */
    readonly createdAtZoned: boolean,
    readonly raw: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppNotificationModel {
    const created = pick(json, createdKeys);
    const createdText = created === undefined ? '' : textOfValue(created).trim();
    const createdAt = createdText === '' ? null : parseDateTime(createdText);
    return new AppNotificationModel(
      textualInt(pick(json, idKeys)),
      textOr(json, titleKeys, 'Notification'),
      textOr(json, messageKeys, ''),
      textOr(json, typeKeys, 'General'),
      toFlag(pick(json, readKeys), false),
      createdAt,
      createdAt !== null && zoneAfterDate.test(createdText.slice(10)),
      { ...json },
    );
  }

  copyWith({ isRead }: { isRead: boolean }): AppNotificationModel {
    return new AppNotificationModel(
      this.id,
      this.title,
      this.message,
      this.type,
      isRead,
      this.createdAt,
      this.createdAtZoned,
      this.raw,
    );
  }
}

export class NotificationListResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly items: readonly AppNotificationModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationListResponse {
    const status = json['status'] === true || json['Status'] === true || json['success'] === true;
    const said = pick(json, ['msg', 'message', 'Message']);
    const data = json['data'];
    const items = Array.isArray(data)
      ? data.filter(isJsonMap).map((m) => AppNotificationModel.fromJson(m))
      : [];
    return new NotificationListResponse(status, said === undefined ? '' : textOfValue(said), items);
  }
}
