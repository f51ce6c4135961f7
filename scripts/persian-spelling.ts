// Persian keeps a verb prefix, a plural suffix and the parts of a compound apart with a zero-width
// non-joiner (U+200C); without it the letters join and the word reads wrongly.
const ZWNJ = '\u200C';
const wordPattern = /[\u0621-\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC\u200C]+/gu;
// A suffix after one of these letters needs no non-joiner: they never join the next letter.
const NON_JOINING = new Set([...'اآأإدذرزژوؤة']);

// A joined "می" reads as a verb prefix only before a verb's ending; names and nouns are kept.
const JOINED_PREFIX = /^ن?می[\u0621-\u06CC]+(?:د|م|ی|ید|یم|ند|ست)$/u;
const NOT_A_PREFIX = /^(?:میز|میدان|میان|میلی|میلاد|میوه|میهمان|میهن|میراث|میخ|میگو|مینا|میبد|میکرو)/u;
const JOINED_PLURAL = /(.)(?:ها|های|هایی|هایم|هایت|هایش|هایمان|هایتان|هایشان)$/u;
const NOT_A_PLURAL = new Set(['تنها', 'تنهایی', 'بها', 'انتها', 'نهایی', 'نهایت']);
const JOINED_VERB_ENDING = /ه(?:اید|ایم|اند|ام)$/u;
const NOT_A_VERB_ENDING = new Set(['ابهام', 'الهام', 'اتهام', 'سهام']);
const COMPOUNDS = ['ثبتنام', 'آمادهسازی', 'بستهبندی', 'حملونقل', 'خواندهشده', 'پیادهسازی', 'ارسالشده', 'روبهرو', 'جابهجا'];

/** The misspelt words of a text: joined verb prefixes, plural suffixes, verb endings and known compounds. */
export function misspeltPersianWords(text: string): string[] {
  return (text.match(wordPattern) ?? []).filter(isMisspelt);
}

function isMisspelt(word: string): boolean {
  if (COMPOUNDS.some((compound) => word.includes(compound))) return true;
  const parts = word.split(ZWNJ);
  const head = parts[0] ?? '';
  const tail = parts[parts.length - 1] ?? '';
  if (parts.length === 1 && JOINED_PREFIX.test(head) && !NOT_A_PREFIX.test(head.replace(/^ن(?=می)/u, ''))) return true;
  if (NOT_A_PLURAL.has(tail) || NOT_A_VERB_ENDING.has(tail)) return false;
  const plural = JOINED_PLURAL.exec(tail);
  if (plural && plural.index > 0 && !NON_JOINING.has(plural[1]!)) return true;
  return JOINED_VERB_ENDING.test(tail) && tail.length > 4;
}
