/** People known to the stand-in panel. Features keep their own records keyed by the user's id. */
export interface PanelUser {
  id: string;
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
  role: 'customer' | 'organization' | 'source_driver';
}

export const DEMO_CUSTOMER = {
  phone: '09120000001',
  password: 'zelto1234',
} as const;

/** A number the panel does not know, for trying registration. */
export const DEMO_UNREGISTERED_PHONE = '09120000002';

/**
 * Lookups hand out the stored record itself, not a copy, so a caller that sets a field, as
 * password reset does, changes the directory.
 */
export class UserDirectory {
  private readonly users = new Map<string, PanelUser>();
  private nextId = 1;

  add(user: Omit<PanelUser, 'id'> & { id?: string }): PanelUser {
    const id = user.id ?? String(this.nextId++);
    const record: PanelUser = { ...user, id };
    this.users.set(id, record);
    return record;
  }

  byId(id: string): PanelUser | undefined {
    return this.users.get(id);
  }

  byPhone(phone: string): PanelUser | undefined {
    // Phones are not indexed, so this scans in insertion order and the first match wins. `add`
    // does not refuse a duplicate phone; registration calls this first to keep numbers unique.
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  all(): PanelUser[] {
    return [...this.users.values()];
  }
}

export function seedUsers(directory: UserDirectory): void {
  // The ids are fixed because tests issue tokens for user '1' directly and expect this customer.
  // They must stay numeric text, since the profile reply converts them with `Number`.
  directory.add({ id: '1', phone: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password, firstName: 'سارا', lastName: 'محمدی', role: 'customer' });
  directory.add({ id: '2', phone: '09120000003', password: 'zelto1234', firstName: 'شرکت', lastName: 'پارس بار', role: 'organization' });
  directory.add({ id: '3', phone: '09120000004', password: 'zelto1234', firstName: 'رضا', lastName: 'کریمی', role: 'source_driver' });
}
