import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app's icon. */
@Injectable({ providedIn: 'root' })
export class BadgeAdapter {
  /** A count of none or 0 removes the badge. */
  async set(count: number | null): Promise<void> {
    if (!count) await Badge.clear();
    else await Badge.set({ count });
  }
}
