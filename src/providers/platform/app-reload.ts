import { Injectable } from '@angular/core';

/** Starts the whole app anew; only what the store holds carries over. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  reload(): void {
    // At the app's first page, not the route showing: the home page must be built again,
    // since it hands the stored token to the REST client.
    location.replace(document.baseURI);
  }
}
