/** The three icon-font styles the app ships, under the app's own family names. */
export type IconFontFamily = 'PhosphorRegular' | 'PhosphorFill' | 'PhosphorDuotone';

/** One glyph of the icon font. Every glyph of the app may be mirrored; whether it is depends on the view's direction. */
export interface IconGlyph {
  /**
   * ZeltoIcon passes this string unchanged to CSS as the font family, so a font face has to be
   * declared under exactly this name.
   */
  readonly family: IconFontFamily;
  /**
   * Kept as a number; ZeltoIcon turns it into text with String.fromCodePoint and writes it in
   * plain hex to data-glyph, so 0xE4B5 appears there as "e4b5".
   */
  readonly codePoint: number;
  /**
   * Permission to mirror, not an order: ZeltoIcon adds a mirroring class when this is true and its
   * direction is "rtl" or "ambient". With the default "ltr" the glyph stays as drawn.
   */
  readonly matchTextDirection: boolean;
}

/**
 * Takes the style first and the code point second, so each style gets a short maker of its own.
 * Glyphs are shared by the whole app, and readonly is checked at compile time alone; the freeze
 * also stops writes at run time. A shallow freeze is enough because the three fields are
 * primitives.
 */
const glyph = (family: IconFontFamily) => (codePoint: number): IconGlyph =>
  Object.freeze({ family, codePoint, matchTextDirection: true });
const regular = glyph('PhosphorRegular');
const fill = glyph('PhosphorFill');
const duotone = glyph('PhosphorDuotone');

/**
 * Compares by value, so a glyph built elsewhere with the same three fields counts as equal. A
 * field added to IconGlyph must be added here too, or glyphs that differ in it would still match.
 */
export function sameGlyph(a: IconGlyph, b: IconGlyph): boolean {
  return a.family === b.family && a.codePoint === b.codePoint && a.matchTextDirection === b.matchTextDirection;
}

/**
 * A code point is not unique across styles: house and houseFill are both 0xE2C2 and differ by
 * family. In the duotone pairs the top layer is one above its lower layer, 0xE4B5 over 0xE4B4, and
 * that lower code point is also the one of the regular truck. The keys feed ZeltoIconName, so
 * renaming one changes that type.
 */
const glyphs = {
  trayArrowDown: regular(0xE010),
  arrowDownLeft: regular(0xE040),
  arrowLeft: regular(0xE058),
  arrowRight: regular(0xE06C),
  arrowUpRight: regular(0xE092),
  arrowsClockwise: regular(0xE094),
  bank: regular(0xE0B4),
  bell: regular(0xE0CE),
  briefcase: regular(0xE0EE),
  calendarBlank: regular(0xE10A),
  camera: regular(0xE10E),
  caretDown: regular(0xE136),
  caretLeft: regular(0xE138),
  caretRight: regular(0xE13A),
  caretUp: regular(0xE13C),
  chatCircle: regular(0xE168),
  chats: regular(0xE17C),
  check: regular(0xE182),
  checkCircle: regular(0xE184),
  circle: regular(0xE18A),
  clipboardText: regular(0xE198),
  clock: regular(0xE19A),
  clockCounterClockwise: regular(0xE1A0),
  cloudSlash: regular(0xE1B6),
  copy: regular(0xE1CA),
  creditCard: regular(0xE1D2),
  crosshair: regular(0xE1D6),
  deviceMobile: regular(0xE1E0),
  dotsThree: regular(0xE1FE),
  downloadSimple: regular(0xE20C),
  envelopeOpen: regular(0xE216),
  envelopeSimple: regular(0xE218),
  envelopeSimpleOpen: regular(0xE21A),
  eye: regular(0xE220),
  eyeSlash: regular(0xE224),
  filePlus: regular(0xE236),
  floppyDisk: regular(0xE248),
  hash: regular(0xE2A2),
  house: regular(0xE2C2),
  image: regular(0xE2CA),
  info: regular(0xE2CE),
  key: regular(0xE2D6),
  list: regular(0xE2F0),
  listPlus: regular(0xE2F8),
  magnifyingGlass: regular(0xE30C),
  magnifyingGlassMinus: regular(0xE30E),
  mapPin: regular(0xE316),
  mapPinLine: regular(0xE318),
  mapTrifold: regular(0xE31A),
  microphone: regular(0xE326),
  minus: regular(0xE32A),
  note: regular(0xE348),
  package: regular(0xE390),
  paperPlaneRight: regular(0xE396),
  paperPlaneTilt: regular(0xE398),
  paperclip: regular(0xE39A),
  path: regular(0xE39C),
  pause: regular(0xE39E),
  pencilSimple: regular(0xE3B4),
  phoneCall: regular(0xE3BA),
  play: regular(0xE3D0),
  plus: regular(0xE3D4),
  plusCircle: regular(0xE3D6),
  receipt: regular(0xE3EC),
  shareNetwork: regular(0xE408),
  signOut: regular(0xE42A),
  slidersHorizontal: regular(0xE434),
  sortAscending: regular(0xE444),
  star: regular(0xE46A),
  stop: regular(0xE46C),
  stopCircle: regular(0xE46E),
  ticket: regular(0xE490),
  trash: regular(0xE4A6),
  tray: regular(0xE4AA),
  truck: regular(0xE4B4),
  user: regular(0xE4C2),
  userPlus: regular(0xE4D0),
  users: regular(0xE4D6),
  warningCircle: regular(0xE4E2),
  x: regular(0xE4F6),
  xCircle: regular(0xE4F8),
  calculator: regular(0xE538),
  headset: regular(0xE584),
  money: regular(0xE588),
  arrowSquareOut: regular(0xE5DE),
  sealCheck: regular(0xE606),
  sealPercent: regular(0xE60A),
  wallet: regular(0xE68A),
  usersThree: regular(0xE68E),
  sparkle: regular(0xE6A2),
  identificationBadge: regular(0xE6F6),
  addressBook: regular(0xE6F8),
  userFocus: regular(0xE6FC),
  filePdf: regular(0xE702),
  password: regular(0xE752),
  imageBroken: regular(0xE7A8),
  images: regular(0xE836),
  gavel: regular(0xEA32),
  city: regular(0xEA6A),
  listChecks: regular(0xEADC),
  arrowsHorizontal: regular(0xEB06),
  radioButton: regular(0xEB08),
  cameraPlus: regular(0xEC58),
  warehouse: regular(0xECD4),
  plusSquare: regular(0xED4A),
  trayArrowUp: regular(0xEE52),
  houseFill: fill(0xE2C2),
  mapPinFill: fill(0xE316),
  receiptFill: fill(0xE3EC),
  starFill: fill(0xE46A),
  userFill: fill(0xE4C2),
  headsetFill: fill(0xE584),
  packageDuotone: duotone(0xE391),
  packageDuotoneSecondary: duotone(0xE390),
  truckDuotone: duotone(0xE4B5),
  truckDuotoneSecondary: duotone(0xE4B4),
  walletDuotone: duotone(0xE68B),
  walletDuotoneSecondary: duotone(0xE68A),
  stackPlusDuotone: duotone(0xEDF7),
  stackPlusDuotoneSecondary: duotone(0xEDF6),
} as const;

/**
 * Pairs of top layer and lower layer, in that order. A new duotone glyph needs a pair here besides
 * its two table entries; without it secondaryOf answers undefined and ZeltoIcon draws the top
 * layer alone. The order of the pairs does not matter, since no top layer occurs twice.
 */
const SECONDARY_LAYERS: readonly [IconGlyph, IconGlyph][] = [
  [glyphs.stackPlusDuotone, glyphs.stackPlusDuotoneSecondary],
  [glyphs.truckDuotone, glyphs.truckDuotoneSecondary],
  [glyphs.packageDuotone, glyphs.packageDuotoneSecondary],
  [glyphs.walletDuotone, glyphs.walletDuotoneSecondary],
];

/** The app's glyph table, named after the icon font's own glyph names. */
export const ZeltoIcons = {
  ...glyphs,
  /** The lower layer of a two-layer duotone glyph, or undefined for every other glyph. */
  secondaryOf(g: IconGlyph): IconGlyph | undefined {
    // For truckDuotone (0xE4B5) the second pair matches and its lower layer 0xE4B4 is returned.
    // Without a match find gives undefined, which the optional access passes on.
    return SECONDARY_LAYERS.find(([top]) => sameGlyph(top, g))?.[1];
  },
};

/**
 * Taken from glyphs rather than ZeltoIcons, so that "secondaryOf" is not accepted as an icon name.
 */
export type ZeltoIconName = keyof typeof glyphs;
