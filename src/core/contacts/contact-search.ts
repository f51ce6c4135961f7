import { PersianNumber } from '../formatting/persian-number.ts';

// White space, "-", "(", ")", ZWNJ and the direction marks a pasted number may carry.
const COMPACTED = /[\s\-()\u200c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const PHONE_TEXT = /^\+?[0-9]+$/;

/** What a user typed into a people search box, as the server's contact search expects it. */
export class ContactSearch {
  readonly isPhone: boolean;
  /** The compacted number, or the trimmed name. */
  readonly term: string;

  constructor(text: string | null | undefined) {
    const trimmed = PersianNumber.toLatinDigits(text ?? '').trim();
    const compact = trimmed.replace(COMPACTED, '');
    this.isPhone = PHONE_TEXT.test(compact);
    let term = this.isPhone ? compact : trimmed;
    if (this.isPhone && term.startsWith('+98')) term = `0${term.slice(3)}`;
    else if (this.isPhone && term.startsWith('0098')) term = `0${term.slice(4)}`;
    this.term = term;
    Object.freeze(this);
  }

  /** The one query parameter of the search, none for an empty term. */
  get parameters(): Record<string, string> {
    if (this.term.length === 0) return {};
    return this.isPhone ? { phone_number: this.term } : { full_name: this.term };
  }
}
