import { Injectable } from '@angular/core';

/**
 * A save or a delete on a vehicle record opens the list as root, to show it
 * afresh. When the list is still kept below the record, the router shows that
 * kept screen instead of creating a new one; this note tells it to load again.
 */
@Injectable({ providedIn: 'root' })
export class VehicleListRefresh {
  private pending = false;

  request(): void {
    this.pending = true;
  }

  /** True once after each request. */
  consume(): boolean {
    const pending = this.pending;
    this.pending = false;
    return pending;
  }
}
