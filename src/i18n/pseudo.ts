// Pseudo-localisation: every letter accented and each text about 40 % longer, so a layout that
// cuts, overlaps or overflows a translation shows it in English-reading tests. Placeholders
// ({{name}}) stay as they are; the padding breaks like words do.
const ACCENTED: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ď',
  e: 'é',
  f: 'ƒ',
  g: 'ğ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ľ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ö',
  p: 'þ',
  q: 'ʠ',
  r: 'ř',
  s: 'š',
  t: 'ť',
  u: 'ü',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Á',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Ď',
  E: 'É',
  F: 'Ƒ',
  G: 'Ğ',
  H: 'Ĥ',
  I: 'Í',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ľ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ö',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ř',
  S: 'Š',
  T: 'Ť',
  U: 'Ü',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};

export function pseudoText(source: string): string {
  const accented = source
    .split(/(\{\{[^}]*\}\})/)
    .map((part) =>
      part.startsWith('{{') ? part : part.replace(/[A-Za-z]/g, (c) => ACCENTED[c] ?? c),
    )
    .join('');
  const extra = Math.ceil(source.length * 0.4);
  return `[${accented} ${'ẋẋẋ '
    .repeat(Math.ceil(extra / 4))
    .slice(0, extra)
    .trimEnd()}]`;
}

type Tree = { [key: string]: string | Tree };

export function pseudoCatalogue<T extends Tree>(source: T): T {
  const out: Tree = {};
  for (const [key, value] of Object.entries(source)) {
    out[key] = typeof value === 'string' ? pseudoText(value) : pseudoCatalogue(value);
  }
  return out as T;
}
