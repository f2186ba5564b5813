// Readers for the phone projects' files: just enough of XML, property lists and PNG headers to
// check what the projects carry, with no Android SDK or Xcode.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

/**
 * Values stay as written between the quotes: entities are not decoded, and a repeated attribute
 * keeps its last value.
 */
export type Attributes = Record<string, string>;

/** Every start tag named `tag` in an XML text, with its attributes (comments skipped). */
export function elements(xml: string, tag: string): Attributes[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const out: Attributes[] = [];
  // The name must be followed by whitespace, a slash or the closing bracket, so asking for
  // `string` does not pick up `<string-array>`.
  const start = new RegExp(`<${tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s[^>]*)?\\/?>`, 'g');
  for (const m of text.matchAll(start)) {
    const attributes: Attributes = {};
    // A tag without attributes still yields an empty record, so the result's length counts the
    // tags.
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[a[1]!] = a[2]!;
    }
    out.push(attributes);
  }
  return out;
}

/**
 * The start tags found at `path` (outermost element first), e.g. the `<property>` elements right
 * inside `<manifest><application>`: a tag's place decides what it applies to.
 */
export function elementsAt(xml: string, path: readonly string[]): Attributes[] {
  const text = xml.replace(/<\?[\s\S]*?\?>|<!--[\s\S]*?-->/g, '');
  const stack: string[] = [];
  const out: Attributes[] = [];
  // The attribute part matches lazily, which leaves the slash of a self-closing tag to the last
  // group.
  for (const m of text.matchAll(/<(\/?)([\w:.-]+)((?:\s[^>]*?)?)(\/?)>/g)) {
    const [, close, name = '', rest = '', empty] = m;
    if (close) {
      // Names are not compared here, so the text has to be well nested.
      stack.pop();
      continue;
    }
    stack.push(name);
    // The stack already holds the current element. Both length and names must match, so `manifest,
    // application, property` leaves out a property inside an activity.
    if (stack.length === path.length && stack.every((t, i) => t === path[i])) {
      out.push(
        Object.fromEntries(
          [...rest.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1]!, a[2]!]),
        ),
      );
    }
    // A self-closing tag has no end tag to pop it later.
    if (empty) stack.pop();
  }
  return out;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeEntities(s: string): string {
  // One pass, so `&amp;lt;` becomes `&lt;` and not `<`.
  return s.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => ENTITIES[e]!);
}

type Token = { text: string } | { close: boolean; name: string; empty: boolean };

/** An XML property list (dict, array, string, integer, real, true, false). */
export function parsePlist(xml: string): PlistValue {
  // Whitespace between tags is dropped, so the parser never meets indentation; a string of spaces
  // alone therefore reads as empty.
  const tokens: Token[] = [
    ...xml
      .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
      .matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g),
  ]
    .map(
      (m): Token =>
        m[4] !== undefined
          ? { text: m[4] }
          : { close: m[1] === '/', name: m[2]!, empty: m[3] === '/' },
    )
    .filter((t) => !('text' in t) || t.text.trim() !== '');
  // The position is shared by the three helpers below; each one consumes what it reads, so a
  // nested value ends where its parent goes on.
  let i = 0;
  const next = () => {
    const t = tokens[i++];
    if (!t) throw new Error('property list ends too soon');
    return t;
  };
  // Expects the start tag to be consumed already, and consumes the end tag too. The text is
  // decoded but not trimmed.
  const textUntil = (name: string): string => {
    const t = next();
    if ('text' in t) {
      const end = next();
      if ('text' in end || !end.close || end.name !== name) throw new Error(`unclosed <${name}>`);
      return decodeEntities(t.text);
    }
    if (!t.close || t.name !== name) throw new Error(`unclosed <${name}>`);
    return '';
  };
  const value = (): PlistValue => {
    const t = next();
    if ('text' in t || t.close) throw new Error('a value was expected');
    switch (t.name) {
      case 'plist':
        return value();
      case 'true':
      case 'false':
        // Written as a pair, `<true></true>` leaves an end tag to consume.
        if (!t.empty) next();
        return t.name === 'true';
      case 'string':
        return t.empty ? '' : textUntil('string');
      case 'integer':
      case 'real':
        return Number(textUntil(t.name));
      case 'array': {
        const items: PlistValue[] = [];
        if (t.empty) return items;
        while (true) {
          // Looks without consuming, because any other token starts the next item. If the tokens
          // run out, `value` throws.
          const peek = tokens[i];
          if (peek && !('text' in peek) && peek.close && peek.name === 'array') {
            i++;
            return items;
          }
          items.push(value());
        }
      }
      case 'dict': {
        const dict: { [key: string]: PlistValue } = {};
        if (t.empty) return dict;
        while (true) {
          const k = next();
          if ('text' in k) throw new Error('a key was expected');
          if (k.close && k.name === 'dict') return dict;
          if (k.name !== 'key') throw new Error(`<key> expected, found <${k.name}>`);
          // The key expression is evaluated before the right-hand side, so the key's text and end
          // tag are consumed before the value is read.
          dict[textUntil('key')] = value();
        }
      }
      default:
        throw new Error(`unknown property-list element <${t.name}>`);
    }
  };
  return value();
}

export interface PngInfo {
  width: number;
  height: number;
  /** PNG colour type: 2 RGB, 6 RGBA, ... */
  colourType: number;
}

export function pngInfo(file: string): PngInfo {
  const b = readFileSync(file);
  if (b.toString('latin1', 1, 4) !== 'PNG' || b.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${file} is not a PNG`);
  }
  // IHDR is the first chunk: big-endian width at 16, height at 20, bit depth at 24, colour type at
  // 25.
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25]! };
}

/** The PNG files of a .tar.gz (ustar: 512-byte headers, name at 0, size in octal at 124). */
export function pngsInTarGz(file: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(file));
  const out = new Map<string, Buffer>();
  let at = 0;
  // A zero byte where a name should start marks the end of the archive.
  while (at + 512 <= tar.length && tar[at] !== 0) {
    const name = tar.toString('latin1', at, at + 100).replace(/\0.*$/s, '');
    const prefix = tar.toString('latin1', at + 345, at + 500).replace(/\0.*$/s, '');
    // `parseInt` stops at a trailing NUL; 00000001750 in octal is 1000 bytes.
    const size = Number.parseInt(tar.toString('latin1', at + 124, at + 136).trim() || '0', 8);
    const path = (prefix ? `${prefix}/${name}` : name).replace(/^\.\//, '');
    // The entry is a view on the unpacked archive, not a copy.
    if (path.endsWith('.png')) out.set(path, tar.subarray(at + 512, at + 512 + size));
    // Contents are padded to whole 512-byte blocks: 1000 bytes take 1024, so the next header is
    // 1536 further on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return out;
}
