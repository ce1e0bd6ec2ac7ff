import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * A stored picture's bytes, fetched from its address (see `pictureUrl`). Not a REST
 * operation: the reply is the file itself. Nothing retries it.
 */
@Injectable({ providedIn: 'root' })
export class PictureBytes {
  private readonly http = inject(HttpClient);

  get(address: string): Observable<ArrayBuffer> {
    return this.http.get(address, { responseType: 'arraybuffer' });
  }
}
