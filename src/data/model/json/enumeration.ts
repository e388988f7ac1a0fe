import { ArgumentError } from './argument_error';
import { describeJson } from './describe_json';

/** The longest part of a bad text an error repeats; the server may send anything. */
const shownTextLength = 40;

/** A bad value as an error shows it: a text as itself (cut), a list or object only described. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return value.length > shownTextLength ? `${value.slice(0, shownTextLength)}…` : value;
  return typeof value === 'object' && value !== null ? describeJson(value) : String(value);
}

/** The frozen member object of an enumeration: each member name maps to itself. */
export type EnumMembers<M extends string> = { readonly [K in M]: K };

/** Builds the frozen member object (`MediaType.image === 'image'`) from the member names in order. */
export function enumMembers<const M extends string>(names: readonly M[]): EnumMembers<M> {
  const out = {} as Record<M, M>;
  for (const n of names) out[n] = n;
  return Object.freeze(out) as EnumMembers<M>;
}

/**
 * What an enumeration knows about itself: its name, its members in order and the wire value of each
 * (the member name unless stated otherwise). Members themselves are plain strings (their names).
 */
export class Enumeration<M extends string> {
  readonly members: readonly M[];
  private readonly wire: Readonly<Record<M, string>>;
  private readonly byWire = new Map<string, M>();
  private readonly joined: string;

  constructor(
    readonly name: string,
    members: EnumMembers<M>,
    wireValues: Partial<Record<M, string>> = {},
  ) {
    this.members = Object.freeze(Object.keys(members) as M[]);
    const wire = {} as Record<M, string>;
    for (const m of this.members) {
      const w = wireValues[m] ?? m;
      wire[m] = w;
      // The first member with a given wire value wins, as in member order.
      if (!this.byWire.has(w)) this.byWire.set(w, m);
    }
    this.wire = Object.freeze(wire);
    this.joined = this.members.map((m) => wire[m]).join(', ');
  }

  /** The text that stands for the member on the wire. */
  wireValue(member: M): string {
    return this.wire[member];
  }

  /** The member whose wire value is exactly `value`, or undefined. */
  fromWire(value: unknown): M | undefined {
    return typeof value === 'string' ? this.byWire.get(value) : undefined;
  }

  /** Every wire value, joined by ", " in member order. */
  get supportedValues(): string {
    return this.joined;
  }

  /** Decodes a present value; a value that is no wire value fails with an argument error. */
  decode(value: unknown): M {
    const m = this.fromWire(value);
    if (m !== undefined) return m;
    const shown = shownValue(value);
    throw new ArgumentError(`\`${shown}\` is not one of the supported values: ${this.joined}`);
  }

  /** The error for a required value that is absent or null. */
  missing(): ArgumentError {
    return new ArgumentError(`A value must be provided. Supported values: ${this.joined}`);
  }

  /** The text form of a member: the enumeration's name, a dot and the member's name. */
  text(member: M): string {
    return `${this.name}.${member}`;
  }

  /** The bare member name of a text form (the text itself when it has no such prefix). */
  bareName(text: string): string {
    const prefix = `${this.name}.`;
    return text.startsWith(prefix) ? text.slice(prefix.length) : text;
  }

  /** Whether `value` is one of the member names. */
  isMember(value: unknown): value is M {
    return typeof value === 'string' && Object.prototype.hasOwnProperty.call(this.wire, value);
  }
}
