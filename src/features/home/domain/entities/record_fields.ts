// Records declared by a field table: one entry per document key, in the document's order.
// The table alone gives a record its fields and their types, its constructor and its equality;
// the data layer reads and writes the JSON form from the same table.

import { Equatable } from '@/core/utils/equatable';

/** A class built by `record`, as a table may name it for a nested field. */
export interface RecordClass {
  readonly table: FieldTable;
  readonly prototype: Equatable;
  readonly name: string;
}

export type FieldKind =
  | { readonly kind: 'text' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'argb' }
  | { readonly kind: 'section'; readonly of: RecordClass }
  | { readonly kind: 'list'; readonly of: RecordClass };

export type FieldTable = { readonly [key: string]: FieldKind };

/** Optional text. */
export const text = { kind: 'text' } as const;
/** Optional bool. */
export const bool = { kind: 'bool' } as const;
/** Required colour, held as an unsigned ARGB number. */
export const argb = { kind: 'argb' } as const;
/** Optional nested record. */
export const section = <C extends RecordClass>(of: C) => ({ kind: 'section', of }) as const;
/** List of records; a missing list is held as an empty one. */
export const listOf = <C extends RecordClass>(of: C) => ({ kind: 'list', of }) as const;

/** The keys of a table whose fields have one of the given kinds. */
export type KeysOfKind<T extends FieldTable, K extends FieldKind['kind']> = {
  [P in keyof T]: T[P] extends { readonly kind: K } ? P : never;
}[keyof T];

type Flat<T> = { [P in keyof T]: T[P] };

/** Required and optional keys as one object type. */
export type Split<
  T extends FieldTable,
  Required extends keyof T,
  Value extends { [P in keyof T]: unknown },
> = Flat<
  { readonly [P in Required]: Value[P] } & { readonly [P in Exclude<keyof T, Required>]?: Value[P] }
>;

type Values<T extends FieldTable> = {
  [P in keyof T]: T[P] extends { readonly kind: 'text' }
    ? string
    : T[P] extends { readonly kind: 'bool' }
      ? boolean
      : T[P] extends { readonly kind: 'argb' }
        ? number
        : T[P] extends { readonly kind: 'section'; readonly of: infer C extends RecordClass }
          ? C['prototype']
          : T[P] extends { readonly kind: 'list'; readonly of: infer C extends RecordClass }
            ? readonly C['prototype'][]
            : never;
};

/** What a record is built from: colours are required, everything else may be left out. */
export type FieldsOf<T extends FieldTable> = Split<T, KeysOfKind<T, 'argb'>, Values<T>>;

/** What a record holds: what it was built from, with a missing list as an empty one. */
export type RecordOf<T extends FieldTable> = Split<T, KeysOfKind<T, 'argb' | 'list'>, Values<T>>;

/** The fields may be left out altogether when none is required. */
type Arguments<T extends FieldTable> = [KeysOfKind<T, 'argb'>] extends [never]
  ? [fields?: FieldsOf<T>]
  : [fields: FieldsOf<T>];

export interface RecordBase<T extends FieldTable> {
  // Flat: the record's own `props`, not Equatable's abstract one.
  new (...args: Arguments<T>): Flat<Equatable & RecordOf<T>>;
  readonly table: T;
}

type Untyped = { [key: string]: unknown };

function held(field: FieldKind, value: unknown): unknown {
  switch (field.kind) {
    case 'argb':
      return (value as number) >>> 0;
    case 'list':
      return Object.freeze([...((value as readonly unknown[] | undefined) ?? [])]);
    default:
      return value;
  }
}

/**
 * The base class of a record with the given fields: it copies them in the table's order,
 * compares by them in that order and is frozen once built.
 */
export function record<const T extends FieldTable>(table: T): RecordBase<T> {
  const keys = Object.keys(table);
  const anyRequired = keys.some((key) => table[key].kind === 'argb');

  class TableRecord extends Equatable {
    static readonly table = table;

    constructor(fields?: Untyped) {
      super();
      const given = fields === undefined && !anyRequired ? {} : (fields as Untyped);
      const self = this as unknown as Untyped;
      for (const key of keys) self[key] = held(table[key], given[key]);
      Object.freeze(this);
    }

    get props(): readonly unknown[] {
      const self = this as unknown as Untyped;
      return keys.map((key) => self[key]);
    }
  }
  return TableRecord as unknown as RecordBase<T>;
}
