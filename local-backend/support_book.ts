// The support tickets the customers filed, with what was attached; kept in memory, newest last,
// and capped so a long run cannot grow without end.

export interface TicketAttachment {
  field: string;
  fileName: string;
  size: number;
}

export interface StoredTicket {
  id: number;
  customerId: number;
  subject: string;
  message: string;
  /** The form's parts in the order they arrived. */
  partOrder: string[];
  attachments: TicketAttachment[];
  createdAt: string;
}

export const MAX_STORED_TICKETS = 200;

export class SupportBook {
  private items: StoredTicket[] = [];
  private nextId = 1001;

  add(fields: Omit<StoredTicket, 'id'>): StoredTicket {
    const ticket: StoredTicket = { id: this.nextId++, ...fields };
    this.items.push(ticket);
    if (this.items.length > MAX_STORED_TICKETS) this.items.splice(0, this.items.length - MAX_STORED_TICKETS);
    return ticket;
  }

  all(): StoredTicket[] {
    return [...this.items];
  }
}
