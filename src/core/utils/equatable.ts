// Value equality over a declared list of properties.

export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }
}

/** Equatables by class and props, arrays element by element, the rest by identity. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) {
    if (a.constructor !== b.constructor) return false;
    return deepEquals(a.props, b.props);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!deepEquals(a[i], b[i])) return false;
    }
    return true;
  }
  return false;
}
