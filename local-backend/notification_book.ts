// The customers' notifications: each belongs to one customer, newest first, read or not.

export interface StoredNotification {
  id: number;
  customerId: number;
  title: string;
  message: string;
  type: string;
  isRead: boolean;
  createdAt: string;
}

export class NotificationBook {
  private items: StoredNotification[] = [];
  private nextId = 5001;

  /** Adds one for a customer; the newest comes first in that customer's list. */
  create(
    customerId: number,
    fields: { title: string; message: string; type: string },
    nowIso: string,
  ): StoredNotification {
    const item: StoredNotification = {
      id: this.nextId++,
      customerId,
      title: fields.title,
      message: fields.message,
      type: fields.type,
      isRead: false,
      createdAt: nowIso,
    };
    this.items.unshift(item);
    return item;
  }

  of(customerId: number): StoredNotification[] {
    return this.items.filter((n) => n.customerId === customerId);
  }

  /** Marks a customer's own notification read; false when that customer has none with the id. */
  markRead(customerId: number, id: number): boolean {
    const item = this.items.find((n) => n.id === id && n.customerId === customerId);
    if (!item) return false;
    item.isRead = true;
    return true;
  }

  all(): StoredNotification[] {
    return [...this.items];
  }
}
