import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { HttpResult } from './http-get';

/**
 * The feed database, read only. `watchNode` emits the node's whole value at once and after
 * every change until the subscriber unsubscribes (screens tie it to their own lifetime);
 * `readNode` fetches a node once.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(FeedDatabaseStub) })
export abstract class FeedDatabase {
  abstract watchNode(path: string): Observable<unknown>;
  abstract readNode(name: string): Promise<HttpResult>;
}

/** Placeholder until the REST implementation lands: emits nothing, reads fail. */
@Injectable({ providedIn: 'root' })
export class FeedDatabaseStub extends FeedDatabase {
  watchNode(): Observable<unknown> {
    return new Observable<unknown>();
  }

  async readNode(): Promise<HttpResult> {
    return { ok: false, status: 0, error: 'feed database not built', headers: {} };
  }
}
