import { Injectable } from '@angular/core';

/** Starts the whole app anew; only what the store holds carries over. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  reload(): void {
    location.reload();
  }
}
