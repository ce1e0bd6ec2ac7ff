import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { WINDOW } from '../../platform/window.token';
import type { PartValue, RestServices } from './rest-operation-case';
import { injectRestServices } from './rest-services';

export interface RestTestBed {
  services: RestServices;
  http: HttpTestingController;
  /** Arguments of each `open` call on the window the services use. */
  opened: unknown[][];
}

/** The client services over Angular's HTTP testing backend, with a window that only records `open`. */
export function setUpRestTestBed(): RestTestBed {
  const opened: unknown[][] = [];
  const open = (...args: unknown[]) => {
    opened.push(args);
    return null;
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: WINDOW, useValue: { open } },
    ],
  });
  return { services: injectRestServices(), http: TestBed.inject(HttpTestingController), opened };
}

/** The entries of a multipart body in order, files as name, media type and text content. */
export async function formDataParts(body: unknown): Promise<[string, PartValue][]> {
  if (!(body instanceof FormData)) {
    throw new Error(`expected a multipart body, got ${JSON.stringify(body)}`);
  }
  const parts: [string, PartValue][] = [];
  for (const [name, value] of body.entries()) {
    parts.push([
      name,
      typeof value === 'string'
        ? value
        : { file: value.name, type: value.type, content: await value.text() },
    ]);
  }
  return parts;
}
