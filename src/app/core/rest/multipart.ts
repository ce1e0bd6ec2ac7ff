/** A part's value: text, a number (sent as its decimal text) or a file (sent under its own name). */
export type PartValue = string | number | Blob;

/**
 * Builds a multipart body with its parts in the order they are added. The
 * service reads parts by name, but the order is kept so requests stay the same
 * from one release to the next.
 */
export class MultipartBody {
  private readonly data = new FormData();

  /** Adds a part that is always sent. */
  add(name: string, value: PartValue): this {
    if (value instanceof Blob) {
      this.data.append(name, value, value instanceof File ? value.name : 'blob');
    } else {
      this.data.append(name, String(value));
    }
    return this;
  }

  /** Adds a part only when it has a value: null, undefined and the empty text leave it out. */
  addIfPresent(name: string, value: PartValue | null | undefined): this {
    return value === null || value === undefined || value === '' ? this : this.add(name, value);
  }

  build(): FormData {
    return this.data;
  }
}

export function multipart(): MultipartBody {
  return new MultipartBody();
}
