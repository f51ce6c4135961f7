/** One file of a multipart form. */
export interface MultipartFile {
  readonly data: Blob;
  readonly filename: string;
  /** Media type; the blob's own when absent. */
  readonly contentType?: string;
}

/** Texts and files sent as "multipart/form-data"; built afresh for every send. */
export class MultipartForm {
  /**
   * One list for both kinds keeps the order of adding, and repeated names stay as separate
   * entries.
   */
  private readonly entries: Array<readonly [string, string | MultipartFile]> = [];

  addField(name: string, value: string | number | boolean): this {
    this.entries.push([name, String(value)]);
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.entries.push([name, file]);
    return this;
  }

  get fields(): ReadonlyArray<readonly [string, string]> {
    // Picks entries by the type of their value, so numbers and booleans appear here as the text
    // addField made of them.
    return this.entries.filter((e): e is readonly [string, string] => typeof e[1] === 'string');
  }

  get files(): ReadonlyArray<readonly [string, MultipartFile]> {
    return this.entries.filter((e): e is readonly [string, MultipartFile] => typeof e[1] !== 'string');
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.entries) {
      if (typeof value === 'string') {
        form.append(name, value);
      } else {
        // The blob is wrapped again only when a non-empty contentType differs from its own: an
        // untyped blob with contentType 'image/png' gets a new Blob of that type, otherwise the
        // original is appended.
        const blob = value.contentType && value.contentType !== value.data.type ? new Blob([value.data], { type: value.contentType }) : value.data;
        form.append(name, blob, value.filename);
      }
    }
    return form;
  }
}
